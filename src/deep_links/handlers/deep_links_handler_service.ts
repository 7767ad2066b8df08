import type { AuthRestApi } from '#/common/api/auth_rest_api';
import type { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import type { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import type { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { LanguageSettingsService } from '#/common/service/language_settings_service';
import { SignerService } from '#/common/service/signer_service';
import { logger } from '#/config/logger';
import { addressOfPrivateKey } from '#/common/utils/private_key';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import type { Container } from '#/common/container';
import { intentLauncher as platformIntentLauncher, type IntentLauncher } from '#/platform/intent_launcher';
import { launcher as platformLauncher, type Launcher } from '#/platform/launcher';
import type { AppRootContext } from '#/common/container';

import { redactLink } from '../action_link';
import type { HandlerArgs, HandlerFunction } from '../handler_function';
import { OfferData } from '../models/offer_data';
import { parseBigInt, parseIdList } from '../query_values';
import type { StakingRepository } from '../repository/staking_repository';
import type { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { refuseSignInText } from '../sign_in_text_guard';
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

function required(args: HandlerArgs, name: string): string {
  const value = args.queryParameters.get(name);
  if (value === undefined) throw new Error(`Missing required parameter: ${name}`);
  return value;
}

/** The link's values an operation needs, read before anything is signed or sent. */
const requiredValue = {
  big: (args: HandlerArgs, name: string): bigint => parseBigInt(required(args, name), name),
  int: (args: HandlerArgs, name: string): number => {
    const value = parseBigInt(required(args, name), name);
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) throw new Error(`${name}: too large`);
    return Number(value);
  },
  ids: (args: HandlerArgs, name: string): bigint[] => parseIdList(required(args, name), name),
};

const hashMeta = (hash: string) => ({ hash });

/**
 * Carries out the confirmed actions of action links and hands the user back to the game or the browser.
 */
export class DeepLinksHandlerService {
  /** Whether the game variant of an action is running, so that a return link to the game follows it. */
  returnToGame = false;

  private readonly launcher: Launcher;
  private readonly intentLauncher: IntentLauncher;

  constructor(private readonly deps: DeepLinksHandlerDeps) {
    this.launcher = deps.launcher ?? platformLauncher;
    this.intentLauncher = deps.intentLauncher ?? platformIntentLauncher;
  }

  /** The user left the app while a sheet was open: no return link to the game follows. */
  cancelReturnToGame(): void {
    this.returnToGame = false;
  }

  get handleSignFunc(): HandlerFunction {
    return (args) => this.handleSign(args);
  }

  get handleWebLoginFunc(): HandlerFunction {
    return (args) => this.handleWebLogin(args);
  }

  get handleCreateOfferFunc(): HandlerFunction {
    return (args) => this.handleCreateOffer(args);
  }

  get handleAddNftFunc(): HandlerFunction {
    return (args) => this.handleAddNft(args);
  }

  get handleWithdrawOfferFunc(): HandlerFunction {
    return (args) => this.handleWithdrawOffer(args);
  }

  get handleAcceptOfferFunc(): HandlerFunction {
    return (args) => this.handleAcceptOffer(args);
  }

  get handleStakeFunc(): HandlerFunction {
    return (args) => this.handleStake(args);
  }

  get handleRestakeFunc(): HandlerFunction {
    return (args) => this.handleRestake(args);
  }

  get handleUnstakeFunc(): HandlerFunction {
    return (args) => this.handleUnstake(args);
  }

  /**
   * Runs a backend-initiated operation and reports its outcome for the uuid. A failed operation is reported
   * as false and raised again (a failing false report is raised instead). Once the chain has the operation,
   * it has happened: a failing true report is logged, never followed by a false one.
   */
  async _handleOperation<T>(uuid: string, operation: () => Promise<T>, meta?: (result: T) => unknown): Promise<T> {
    let result: T;
    try {
      result = await operation();
    } catch (error) {
      await this.deps.blockchainRestApi.confirmOperation(false, uuid);
      throw error;
    }
    await this.reportSuccess(uuid, meta?.(result));
    return result;
  }

  private async reportSuccess(uuid: string, meta: unknown): Promise<void> {
    try {
      await this.deps.blockchainRestApi.confirmOperation(true, uuid, meta);
    } catch (error) {
      logger.error(`DeepLinksHandlerService: the success report of ${uuid} failed: ${failureText(error)}`);
    }
  }

  async handleCreateOffer(args: HandlerArgs): Promise<void> {
    const nftIds = requiredValue.ids(args, 'nftIdList');
    const discount = requiredValue.int(args, 'discount');
    const uuid = required(args, 'uuid');
    const market = this.deps.web3MarketplaceRepository;
    await this._handleOperation(uuid, () => market.createOffer({ discount, nftIds, privateKey: args.privateKey }));
    await this._openBrowser(args.browser);
  }

  async handleAddNft(args: HandlerArgs): Promise<void> {
    const offerId = requiredValue.int(args, 'offerId');
    const nftIds = requiredValue.ids(args, 'nftIdList');
    const uuid = required(args, 'uuid');
    const market = this.deps.web3MarketplaceRepository;
    await this._handleOperation(uuid, () => market.addNft({ nftIds, offerId, privateKey: args.privateKey }));
    await this._openBrowser(args.browser);
  }

  async handleWithdrawOffer(args: HandlerArgs): Promise<void> {
    const offerId = requiredValue.int(args, 'offerId');
    const nftIds = requiredValue.ids(args, 'nftIdList');
    const uuid = required(args, 'uuid');
    const market = this.deps.web3MarketplaceRepository;
    await this._handleOperation(uuid, () => market.withdrawOffer({ nftIds, offerId, privateKey: args.privateKey }));
    await this._openBrowser(args.browser);
  }

  /**
   * Buys the offers of "data" one after another; one that fails does not stop the others. Success when at
   * least one went through, reported with the ids bought; otherwise reported as false and failed.
   */
  async handleAcceptOffer(args: HandlerArgs): Promise<void> {
    const uuid = required(args, 'uuid');
    const data = args.queryParameters.get('data');
    if (data === undefined || !args.privateKey) throw new Error('Missing required parameters: data or privateKey');
    try {
      const offers = OfferData.listFromText(data);
      const accepted: number[] = [];
      const failed: string[] = [];
      for (const [i, offer] of offers.entries()) {
        logger.info(`Processing offer ${i + 1}/${offers.length}: offerId=${offer.offerId}`);
        try {
          const hash = await this.deps.web3MarketplaceRepository.acceptOffer({ ...offer, privateKey: args.privateKey });
          accepted.push(offer.offerId);
          logger.info(`Successfully processed offer ${offer.offerId} with hash: ${hash}`);
        } catch (error) {
          logger.warn(`Failed to process offer ${offer.offerId}: ${failureText(error)}`);
          failed.push(`${offer.offerId}: ${failureText(error)}`);
        }
      }
      const failedList = `[${failed.join(', ')}]`;
      if (accepted.length === 0) {
        await this.deps.blockchainRestApi.confirmOperation(false, uuid);
        logger.warn(`All offers failed. Failed offers: ${failedList}`);
        throw new Error(`All offers failed: ${failedList}`);
      }
      await this.reportSuccess(uuid, { ids: accepted });
      logger.info(
        `Successfully processed at least one offer. Total offers: ${offers.length}, Successful: ${accepted.length}, Failed: ${failed.length}`,
      );
    } catch (error) {
      logger.error(`Error processing offers: ${failureText(error)}`);
      throw error;
    }
    await this._openBrowser(args.browser);
  }

  async handleStake(args: HandlerArgs): Promise<void> {
    const amount = requiredValue.big(args, 'amount');
    const planId = requiredValue.big(args, 'planId');
    const uuid = required(args, 'uuid');
    const staking = this.deps.stakingRepository;
    await this._handleOperation(uuid, () => staking.stake({ amount, planId, privateKey: args.privateKey }), hashMeta);
    await this._openBrowser(args.browser);
  }

  async handleRestake(args: HandlerArgs): Promise<void> {
    const amount = requiredValue.big(args, 'amount');
    const planId = requiredValue.big(args, 'planId');
    const stakeId = requiredValue.big(args, 'stakeId');
    const uuid = required(args, 'uuid');
    const staking = this.deps.stakingRepository;
    await this._handleOperation(uuid, () => staking.restake({ amount, planId, privateKey: args.privateKey, stakeId }), hashMeta);
    await this._openBrowser(args.browser);
  }

  async handleUnstake(args: HandlerArgs): Promise<void> {
    const stakeId = requiredValue.big(args, 'stakeId');
    const uuid = required(args, 'uuid');
    const staking = this.deps.stakingRepository;
    await this._handleOperation(uuid, () => staking.unstake({ privateKey: args.privateKey, stakeId }), hashMeta);
    await this._openBrowser(args.browser);
  }

  // ---- NFT upgrades and mints, the airdrop, server-signed claims ----

  get handleGameUpgrade(): HandlerFunction {
    return (args) => this._handleUpgrade(args, true);
  }

  get handleWebUpgrade(): HandlerFunction {
    return (args) => this._handleUpgrade(args, false);
  }

  get handleMintBatchFunc(): HandlerFunction {
    return (args) => this.handleMintBatch(args);
  }

  get handleMintFreeBatchFunc(): HandlerFunction {
    return (args) => this.handleMintFreeBatch(args, true);
  }

  get handleMintFreeWebBatchFunc(): HandlerFunction {
    return (args) => this.handleMintFreeBatch(args, false);
  }

  get handleRegisterInAirdropFunc(): HandlerFunction {
    return (args) => this.handleRegisterInAirdrop(args);
  }

  get handleMintTovrinsFunc(): HandlerFunction {
    return (args) => this.handleMintTovrins(args);
  }

  get handleMintKorvaneFunc(): HandlerFunction {
    return (args) => this.handleMintKorvane(args);
  }

  get handleSignBoxClaimFunc(): HandlerFunction {
    return (args) => this.handleSignBoxClaim(args, true);
  }

  get handleSignBoxClaimWebFunc(): HandlerFunction {
    return (args) => this.handleSignBoxClaim(args, false);
  }

  get handleSignAirdropClaimVeskWebFunc(): HandlerFunction {
    return (args) => this.handleSignAirdropClaimVeskWeb(args);
  }

  /**
   * The server-signed upgrade of NFTs. The game's variant hands the hash back to the game and reports no
   * success; the web's needs a uuid (refused before anything is sent without one) and reports true. A failure
   * is reported as false when there is a uuid.
   */
  async _handleUpgrade(args: HandlerArgs, isGame: boolean): Promise<void> {
    const texts = {
      amountInWei: required(args, 'amountInWei'),
      createdAt: required(args, 'createdAt'),
      expireAt: required(args, 'expireAt'),
    };
    const signature = required(args, 'signature');
    const ids = requiredValue.ids(args, 'externalIds');
    const uuid = isGame ? args.queryParameters.get('uuid') : required(args, 'uuid');
    this.returnToGame = isGame;
    const upgrade = () =>
      this.deps.web3NftRepository.upgradeNfts({
        amountInWei: parseBigInt(texts.amountInWei, 'amountInWei'),
        createdAt: parseBigInt(texts.createdAt, 'createdAt'),
        expireAt: parseBigInt(texts.expireAt, 'expireAt'),
        ids,
        privateKey: args.privateKey,
        signature,
      });
    if (!isGame && uuid !== undefined) {
      await this._handleOperation(uuid, upgrade);
    } else {
      let hash: string;
      try {
        hash = await upgrade();
      } catch (error) {
        if (uuid !== undefined) await this.deps.blockchainRestApi.confirmOperation(false, uuid);
        throw error;
      }
      await this._openAppWithHash(hash);
    }
    await this._openBrowser(args.browser);
  }

  async handleMintBatch(args: HandlerArgs): Promise<void> {
    const price = requiredValue.big(args, 'price');
    const nonce = requiredValue.int(args, 'nonce');
    const typeIds = requiredValue.ids(args, 'korvaneTypeIds');
    const expireSignatureAt = requiredValue.big(args, 'expireSignatureAt');
    const signature = required(args, 'signature');
    const uuid = required(args, 'uuid');
    const market = this.deps.web3MarketplaceRepository;
    await this._handleOperation(uuid, () =>
      market.mintBatch({ expireSignatureAt, nonce, price, privateKey: args.privateKey, typeIds, signature }),
    );
    await this._openBrowser(args.browser);
  }

  /**
   * The free mint. The game's variant hands the box id back to the game; the web's reports true when it
   * has a uuid. A failing mint is raised without any report.
   */
  async handleMintFreeBatch(args: HandlerArgs, isGame: boolean): Promise<void> {
    const nonce = requiredValue.int(args, 'nonce');
    const typeIds = requiredValue.ids(args, 'korvaneTypeIds');
    const expireSignatureAt = requiredValue.big(args, 'expireSignatureAt');
    const signature = required(args, 'signature');
    const uuid = args.queryParameters.get('uuid');
    this.returnToGame = isGame;
    await this.deps.web3MarketplaceRepository.mintFreeBatch({
      expireSignatureAt,
      nonce,
      price: 0n,
      privateKey: args.privateKey,
      typeIds,
      signature,
      sender: addressOfPrivateKey(args.privateKey),
    });
    if (isGame) await this._openAppWithBoxId(args.queryParameters.get('boxId') ?? '');
    else if (uuid !== undefined) await this.reportSuccess(uuid, undefined);
    await this._openBrowser(args.browser);
  }

  async handleRegisterInAirdrop(args: HandlerArgs): Promise<void> {
    const uuid = required(args, 'uuid');
    const airdrop = this.deps.web3AirdropRepository;
    await this._handleOperation(uuid, () => airdrop.registerInAirdrop(args.privateKey));
    await this._openBrowser(args.browser);
  }

  /** Orders eggs; the order id of the receipt is reported as decimal text. */
  async handleMintTovrins(args: HandlerArgs): Promise<void> {
    const count = requiredValue.big(args, 'count');
    const uuid = required(args, 'uuid');
    const airdrop = this.deps.web3AirdropRepository;
    await this._handleOperation(
      uuid,
      () => airdrop.mintTovrins(count, args.privateKey),
      (orderId) => ({ orderId: orderId === undefined ? null : orderId.toString() }),
    );
    await this._openBrowser(args.browser);
  }

  /** The bonus mint: pays the NFT contract's cost for the type ids; every number of the link is read exactly. */
  async handleMintKorvane(args: HandlerArgs): Promise<void> {
    const typeIds = requiredValue.ids(args, 'korvaneTypeIds');
    const signature = required(args, 'signature');
    const nonce = requiredValue.big(args, 'nonce');
    const price = requiredValue.big(args, 'price');
    const expireAt = requiredValue.big(args, 'expireAt');
    const uuid = required(args, 'uuid');
    const airdrop = this.deps.web3AirdropRepository;
    await this._handleOperation(uuid, () =>
      airdrop.mintKorvane(BigInt(typeIds.length), expireAt, typeIds, nonce, price, args.privateKey, signature),
    );
    await this._openBrowser(args.browser);
  }

  /**
   * The server-signed VESK claim for "owner". The game's variant reports nothing, even with a uuid, and hands
   * the box id back to the game; the web's reports the hash when it has a uuid.
   */
  async handleSignBoxClaim(args: HandlerArgs, isGame: boolean): Promise<void> {
    const claim = {
      owner: required(args, 'owner'),
      value: requiredValue.big(args, 'value'),
      deadline: requiredValue.big(args, 'deadline'),
      v: requiredValue.int(args, 'v'),
      r: required(args, 'r'),
      s: required(args, 's'),
    };
    const uuid = args.queryParameters.get('uuid');
    this.returnToGame = isGame;
    const send = () => this.deps.web3VeskRepository.claimBy({ ...claim, privateKey: args.privateKey });
    if (isGame) {
      await send();
      await this._openAppWithBoxClaim(args.queryParameters.get('boxId') ?? '');
    } else if (uuid !== undefined) {
      await this._handleOperation(uuid, send, hashMeta);
    } else {
      await send();
    }
    await this._openBrowser(args.browser);
  }

  /** The airdrop's VESK claim from the web site: as the web box claim. */
  async handleSignAirdropClaimVeskWeb(args: HandlerArgs): Promise<void> {
    const claim = {
      owner: required(args, 'owner'),
      value: requiredValue.big(args, 'value'),
      deadline: requiredValue.big(args, 'deadline'),
      v: requiredValue.int(args, 'v'),
      r: required(args, 'r'),
      s: required(args, 's'),
    };
    const uuid = args.queryParameters.get('uuid');
    const send = () => this.deps.web3VeskRepository.claimBy({ ...claim, privateKey: args.privateKey });
    if (uuid !== undefined) await this._handleOperation(uuid, send, hashMeta);
    else await send();
    await this._openBrowser(args.browser);
  }

  /** The game's link with the upgrade's hash, while the game variant still runs. */
  async _openAppWithHash(hash: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('hash', hash));
  }

  /** The game's link with the minted box, while the game variant still runs. */
  async _openAppWithBoxId(boxId: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('boxId', boxId));
  }

  /** The game's link with the claimed box, while the game variant still runs. */
  async _openAppWithBoxClaim(boxId: string): Promise<void> {
    if (this.returnToGame) await this.openReturnLink(returnLink('boxClaim', boxId));
  }

  /**
   * Signs "message" and hands the signature to the game. Without a message nothing is signed and the
   * action fails: an operation that did nothing is not reported as a success.
   */
  async handleSign(args: HandlerArgs): Promise<void> {
    const message = required(args, 'message');
    refuseSignInText(message);
    const signature = await SignerService.signMessage(message, args.privateKey);
    await this._openAppWithSignature(signature);
    await this._openBrowser(args.browser);
  }

  /** Logs the web session of "uuid" in with the signature of "message"; the user's data is reloaded 5 s later. */
  async handleWebLogin(args: HandlerArgs): Promise<void> {
    const message = required(args, 'message');
    const uuid = required(args, 'uuid');
    refuseSignInText(message);
    const signature = await SignerService.signMessage(message, args.privateKey);
    await this.deps.authRestApi.loginWeb(`0x${signature}`, uuid);
    this._scheduleRegisteredUserInit(args.context);
    await this._openBrowser(args.browser);
  }

  /** The game's signature link, always. */
  async _openAppWithSignature(signature: string): Promise<void> {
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
  async _openBrowser(browser: string | undefined): Promise<void> {
    if (!browser) return;
    await this._openBrowserAndroid(browser);
  }

  async _openBrowserAndroid(browser: string): Promise<void> {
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
  _scheduleRegisteredUserInit(context: AppRootContext): void {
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
