import { logger } from '#/config/logger';
import { type IntentLauncher,intentLauncher as platformIntentLauncher } from '#/platform/intent_launcher';
import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';
import type { AuthRestApi } from '#/common/api/auth_rest_api';
import type { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { AppRootContext, Container } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import type { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import type { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { LanguageSettingsService } from '#/common/service/language_settings_service';

import { redactLink } from '../action_link';
import type { StakingRepository } from '../repository/staking_repository';
import type { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { WebSocketCubit } from '../websocket/web_socket_cubit';
import { browserPackageOf } from './browser_package_table';
import { returnLink } from './return_links';

/** The wait between a web log-in and the re-initialisation of the user's data. */
export const WEB_LOGIN_REINIT_DELAY_MS = 5000;

const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER_CATEGORY = 'android.intent.category.LAUNCHER';
const NEW_TASK_FLAG = 268435456;

/**
 * One load that the re-initialisation after a web log-in starts. `bind` reads its holder from the
 * container at once and gives the call to make later; a step whose holder is not in the app yet has none.
 */
export type ReinitLoad = {
  readonly name: string;
  readonly bind?: (container: Container) => (() => Promise<unknown>) | undefined;
};

/** The holder's load, when the container has the holder. */
function loadOf<T>(key: abstract new (...args: never[]) => T, load: (holder: T) => Promise<unknown>) {
  return (container: Container) => {
    if (!container.has(key)) return undefined;
    const holder = container.get(key);
    return () => load(holder);
  };
}

/** The loads started, without waiting, 5 s after a web log-in; in this order. */
export const WEB_LOGIN_REINIT_LOADS: readonly ReinitLoad[] = [
  { name: 'UserProfileCubit.load()', bind: loadOf(UserProfileCubit, (cubit) => cubit.load()) },
  { name: 'NftTransactionsCubit.load()' },
  { name: 'WalletTransactionsCubit.load()', bind: loadOf(WalletTransactionsCubit, (cubit) => cubit.load()) },
  { name: 'BNBWalletTransactionsCubit.load()', bind: loadOf(BNBWalletTransactionsCubit, (cubit) => cubit.load()) },
  { name: 'AirdropCubit.init()', bind: loadOf(AirdropCubit, (cubit) => cubit.init()) },
  { name: 'TotalPointsCubit.load()', bind: loadOf(TotalPointsCubit, (cubit) => cubit.load()) },
  { name: 'NftGamesCubit.load()' },
  { name: 'NftCollectionsCubit.load()' },
  { name: 'ApplyReferralCodeCubit.init()', bind: loadOf(ApplyReferralCodeCubit, (cubit) => cubit.init()) },
];

/** The language report that ends the re-initialisation, in the language the root navigator shows. */
export const WEB_LOGIN_LANGUAGE_STEP: {
  readonly name: string;
  readonly bind?: (container: Container) => (address: string) => Promise<unknown>;
} = {
  name: 'LanguageSettingsService.updateLanguageSettings(address)',
  bind: (container) => {
    if (!container.has(LanguageSettingsService)) return async () => undefined;
    const service = container.get(LanguageSettingsService);
    return (address) => service.updateLanguageSettings(address);
  },
};

export type DeepLinksHandlerDeps = {
  readonly web3NftRepository: Web3NftTransfersRepository;
  readonly authRestApi: AuthRestApi;
  readonly blockchainRestApi: BlockchainRestApi;
  readonly web3VeskRepository: Web3VeskRepository;
  readonly web3MarketplaceRepository: Web3MarketplaceRepository;
  readonly stakingRepository: StakingRepository;
  readonly web3AirdropRepository: Web3AirdropRepository;
  /** Opens the return links (the platform's launcher unless given). */
  readonly launcher?: Launcher;
  /** Brings the browser back (the platform's intent launcher unless given). */
  readonly intentLauncher?: IntentLauncher;
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the handlers of every action link share: the chain and backend gateways, the outcome report, the
 * return links to the game, the browser brought back, and the reloads after a web log-in. Each action's
 * own steps live in its module (`actions/`).
 */
export class DeepLinksHandlerService {
  /** Whether the game variant of an action is running, so that a return link to the game follows it. */
  returnToGame = false;

  readonly web3NftRepository: Web3NftTransfersRepository;
  readonly web3MarketplaceRepository: Web3MarketplaceRepository;
  readonly authRestApi: AuthRestApi;
  readonly blockchainRestApi: BlockchainRestApi;
  readonly stakingRepository: StakingRepository;
  readonly web3AirdropRepository: Web3AirdropRepository;
  readonly web3VeskRepository: Web3VeskRepository;
  private readonly launcher: Launcher;
  private readonly intentLauncher: IntentLauncher;

  constructor(deps: DeepLinksHandlerDeps) {
    this.web3NftRepository = deps.web3NftRepository;
    this.web3MarketplaceRepository = deps.web3MarketplaceRepository;
    this.authRestApi = deps.authRestApi;
    this.blockchainRestApi = deps.blockchainRestApi;
    this.stakingRepository = deps.stakingRepository;
    this.web3AirdropRepository = deps.web3AirdropRepository;
    this.web3VeskRepository = deps.web3VeskRepository;
    this.launcher = deps.launcher ?? platformLauncher;
    this.intentLauncher = deps.intentLauncher ?? platformIntentLauncher;
  }

  /** The user left the app while a sheet was open: no return link to the game follows. */
  cancelReturnToGame(): void {
    this.returnToGame = false;
  }

  /**
   * Runs a backend-initiated operation and reports its outcome for the uuid. A failed operation is reported
   * as false and raised again (a failing false report is raised instead). Once the chain has the operation,
   * it has happened: a failing true report is logged, never followed by a false one.
   */
  async handleOperation<T>(uuid: string, operation: () => Promise<T>, meta?: (result: T) => unknown): Promise<T> {
    let result: T;
    try {
      result = await operation();
    } catch (error) {
      await this.reportFailure(uuid);
      throw error;
    }
    await this.reportSuccess(uuid, meta?.(result));
    return result;
  }

  /** Reports the operation of the uuid as done; a failing report is only logged. */
  async reportSuccess(uuid: string, meta?: unknown): Promise<void> {
    try {
      await this.blockchainRestApi.confirmOperation(true, uuid, meta);
    } catch (error) {
      logger.error(`DeepLinksHandlerService: the success report of ${uuid} failed: ${failureText(error)}`);
    }
  }

  /** Reports the operation of the uuid as failed. */
  async reportFailure(uuid: string): Promise<void> {
    await this.blockchainRestApi.confirmOperation(false, uuid);
  }

  /** The game's link with the upgrade's hash, while the game variant still runs. */
  async openAppWithHash(hash: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('hash', hash));
  }

  /** The game's link with the minted box, while the game variant still runs. */
  async openAppWithBoxId(boxId: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('boxId', boxId));
  }

  /** The game's link with the claimed box, while the game variant still runs. */
  async openAppWithBoxClaim(boxId: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('boxClaim', boxId));
  }

  /** The game's signature link, always. */
  async openAppWithSignature(signature: string): Promise<void> {
    await this.openReturnLink(returnLink('signature', `0x${signature}`));
  }

  /** Opens a return link in the game; a link nobody takes is logged (without its values) and goes no further. */
  private async openReturnLink(link: string): Promise<void> {
    try {
      const isTaken = await this.launcher.openUrl(link, 'externalApplication');
      if (!isTaken) logger.warn(`Не удалось открыть ${redactLink(link)}: no application took the link`);
    } catch (error) {
      logger.warn(`Не удалось открыть ${redactLink(link)}: ${failureText(error)}`);
    }
  }

  /** Brings the browser the user came from back to the front; never fails. */
  async openBrowser(browser: string | undefined): Promise<void> {
    if (!browser) return;
    await this.openBrowserAndroid(browser);
  }

  private async openBrowserAndroid(browser: string): Promise<void> {
    const packageName = browserPackageOf(browser);
    if (packageName === undefined) {
      logger.info(`Неизвестный браузер '${browser}' — package не определён, пропуск`);
      return;
    }
    try {
      await this.intentLauncher.startActivity({
        action: MAIN_ACTION,
        category: LAUNCHER_CATEGORY,
        flags: NEW_TASK_FLAG,
        packageName,
      });
      logger.info(`Открыт браузер (Android): ${browser} (${packageName})`);
    } catch (error) {
      logger.warn(`Ошибка при открытии браузера ${browser}: ${failureText(error)}`);
    }
  }

  /**
   * Reads the holders now and, 5 s later, reloads the signed-in user's data, asks for the push permission,
   * reconnects the socket and reports the interface language; a sign-out before then cancels it.
   */
  scheduleRegisteredUserInit(context: AppRootContext): void {
    const { container } = context;
    const auth = container.get(AuthCubit);
    const socket = container.get(WebSocketCubit);
    const loads = WEB_LOGIN_REINIT_LOADS.map((step) => ({ name: step.name, run: step.bind?.(container) }));
    const reportLanguage = WEB_LOGIN_LANGUAGE_STEP.bind?.(container);
    auth.runLaterWhileSignedIn(WEB_LOGIN_REINIT_DELAY_MS, () => {
      void (async () => {
        logger.info('Re-initializing registered user after web login');
        for (const load of loads) {
          if (!load.run) continue;
          load.run().catch((error: unknown) => logger.error(`${load.name} error: ${failureText(error)}`));
        }
        await auth.requestNotificationPermission();
        socket.reconnectOnAddressChange();
        const address = AuthState.address(auth.state);
        if (address !== null && reportLanguage) await reportLanguage(address);
      })().catch((error: unknown) => {
        logger.error(`DeepLinksHandlerService._scheduleRegisteredUserInit error: ${failureText(error)}`);
      });
    });
  }
}
