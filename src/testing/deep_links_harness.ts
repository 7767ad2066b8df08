import type { AxiosInstance } from 'axios';
import type { Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { AuthRestApi } from '#/common/api/auth_rest_api';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { UserRestApi } from '#/common/api/user_rest_api';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { WalletVault } from '#/common/service/wallet_vault';
import { DeepLinksHandlerService } from '#/deep_links/handlers/deep_links_handler_service';
import { StakingRepository } from '#/deep_links/repository/staking_repository';
import { Web3MarketplaceRepository } from '#/deep_links/repository/web3_marketplace_repository';
import { WebSocketCubit } from '#/deep_links/websocket/web_socket_cubit';
import type { LinkResolver, WebSocketServiceOptions } from '#/deep_links/websocket/web_socket_service';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { WalletTransactionsRepository } from '#/common/repository/wallet_transactions_repository';
import type { Container, ContainerKey } from '#/common/container';
import { setupHttpClient } from '#/http/setup_http_client';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { TestIntentLauncher } from '#/platform/intent_launcher/intent_launcher_test_impl';
import { TestLauncher } from '#/platform/launcher/launcher_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import type { AppRootContext } from '#/common/container';

export type DeepLinksHarnessOptions = {
  /** The backend's base URL (the HTTP client and the socket). */
  readonly apiUrl: string;
  /** The wallet's key; a new one unless given. */
  readonly privateKey?: Hex;
  /** Options of the websocket connections. */
  readonly socket?: WebSocketServiceOptions;
  /** Installed game scheme: the launcher takes "revizizavar" links. */
  readonly isGameInstalled?: boolean;
  /** The websocket's resolver (one that ignores every link unless given). */
  readonly resolver?: LinkResolver;
  /** Objects besides the harness's own: the composer, the dialog factory and the status of component tests. */
  readonly entries?: readonly (readonly [ContainerKey<unknown>, (lookup: TestLookup) => unknown])[];
};

/**
 * A lazy lookup by class, built once per key, like the app's container; tests in Node cannot load the app's
 * list of entries, which reaches the screens.
 */
export class TestLookup {
  private readonly factories = new Map<ContainerKey<unknown>, (lookup: TestLookup) => unknown>();
  private readonly built = new Map<ContainerKey<unknown>, unknown>();

  provide<T>(key: ContainerKey<T>, create: (lookup: TestLookup) => T): this {
    this.factories.set(key, create);
    return this;
  }

  get<T>(key: ContainerKey<T>): T {
    if (!this.built.has(key)) {
      const create = this.factories.get(key);
      if (!create) throw new Error(`TestLookup: nothing provides ${key.name}`);
      this.built.set(key, create(this));
    }
    return this.built.get(key) as T;
  }

  has(key: ContainerKey<unknown>): boolean {
    return this.factories.has(key);
  }

  isBuilt(key: ContainerKey<unknown>): boolean {
    return this.built.has(key);
  }
}

const ignoringResolver: LinkResolver = { resolve: async () => {} };

export type DeepLinksHarness = {
  readonly container: Container;
  readonly lookup: TestLookup;
  readonly context: AppRootContext;
  readonly auth: AuthCubit;
  readonly http: AxiosInstance;
  readonly launcher: TestLauncher;
  readonly intentLauncher: TestIntentLauncher;
  readonly privateKey: Hex;
  readonly address: Hex;
  /** Stores the wallet and signs it in on the backend through the real hub (authenticated). */
  signIn(): Promise<void>;
};

/**
 * The action-link pipeline's services over real objects: the sign-in hub (fast key stretching), the REST clients
 * on the given backend, the handler service and the websocket holder, with the launchers replaced by recording
 * ones. Component tests add the composer, the dialog factory and the status holder as `entries`.
 */
export async function deepLinksHarness(options: DeepLinksHarnessOptions): Promise<DeepLinksHarness> {
  const privateKey = options.privateKey ?? generatePrivateKey();
  const address = privateKeyToAccount(privateKey).address.toLowerCase() as Hex;
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: options.apiUrl,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth?.state.kind === 'authenticated' ? (auth.state.token ?? undefined) : undefined),
  });
  const repo = new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), new AuthRestApi(http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  auth = new AuthCubit(repo);
  const hub = auth;
  const launcher = new TestLauncher(new Set(options.isGameInstalled === false ? ['https'] : ['https', 'revizizavar']));
  const intentLauncher = new TestIntentLauncher();
  const blockchain = new BlockchainService();
  const lookup = new TestLookup()
    .provide(AuthRestApi, () => new AuthRestApi(http))
    .provide(UserRestApi, () => new UserRestApi(http))
    .provide(BlockchainService, () => blockchain)
    .provide(TransactionsRestApi, () => new TransactionsRestApi(http))
    .provide(BlockchainRestApi, () => new BlockchainRestApi(http))
    .provide(WalletTransactionsRepository, (c) => new WalletTransactionsRepository(c.get(TransactionsRestApi)))
    .provide(AuthCubit, () => hub)
    .provide(BNBWalletTransactionsCubit, (c) => new BNBWalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository)))
    .provide(WalletTransactionsCubit, (c) => new WalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository)))
    .provide(Web3NftTransfersRepository, (c) => new Web3NftTransfersRepository(c.get(BlockchainService)))
    .provide(Web3UserBalanceRepository, (c) => new Web3UserBalanceRepository(c.get(BlockchainService)))
    .provide(HttpUserBalanceRepository, (c) => new HttpUserBalanceRepository(c.get(UserRestApi), c.get(BlockchainService)))
    .provide(Web3VeskRepository, (c) => new Web3VeskRepository(c.get(BlockchainService)))
    .provide(Web3MarketplaceRepository, (c) => new Web3MarketplaceRepository(c.get(BlockchainService)))
    .provide(Web3AirdropRepository, (c) => new Web3AirdropRepository(c.get(BlockchainService)))
    .provide(StakingRepository, (c) => new StakingRepository(c.get(BlockchainService)))
    .provide(
      DeepLinksHandlerService,
      (c) =>
        new DeepLinksHandlerService({
          web3NftRepository: c.get(Web3NftTransfersRepository),
          authRestApi: c.get(AuthRestApi),
          blockchainRestApi: c.get(BlockchainRestApi),
          web3VeskRepository: c.get(Web3VeskRepository),
          web3MarketplaceRepository: c.get(Web3MarketplaceRepository),
          stakingRepository: c.get(StakingRepository),
          web3AirdropRepository: c.get(Web3AirdropRepository),
          launcher,
          intentLauncher,
        }),
    )
    .provide(
      UserProfileCubit,
      (c) => new UserProfileCubit(c.get(HttpUserBalanceRepository), c.get(Web3UserBalanceRepository), c.get(AuthCubit)),
    )
    .provide(
      WebSocketCubit,
      (c) =>
        new WebSocketCubit(c.get(AuthCubit), options.resolver ?? ignoringResolver, {
          url: options.apiUrl,
          contextSource: () => context,
          ...options.socket,
        }),
    );
  for (const [key, create] of options.entries ?? []) lookup.provide(key, create);
  // The pipeline reads the container only by `get` and `has`.
  const container = lookup as unknown as Container;
  const context: AppRootContext = { container, language: 'en' };
  return {
    container,
    lookup,
    context,
    auth: hub,
    http,
    launcher,
    intentLauncher,
    privateKey,
    address,
    async signIn() {
      await hub.saveSession('pw', privateKey, null, false);
      hub.completeRegistration();
    },
  };
}
