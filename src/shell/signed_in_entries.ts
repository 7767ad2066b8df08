/*
 * Builds the list of container entries for the signed-in part of the app, and can join it with the
 * start entries into one list for callers that want everything at once. Each entry pairs a class
 * with a factory that looks up what the class needs, so data flows from REST clients and the
 * blockchain service through repositories to the cubits that screens read. Some factories also
 * start a first load on the new cubit without waiting for it. The client, sign-in and preferences
 * objects are looked up here but not listed, so the container must already hold them when these
 * factories run.
 */
import type { IntentLauncher } from '#/platform/intent_launcher';
import type { Launcher } from '#/platform/launcher';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import { factoryEntry, type ContainerEntry, type ContainerKey, type Lookup } from '#/common/container';
import { AlertsRestApi } from '#/features/notifications/repository/alerts_rest_api';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { UserRestApi } from '#/common/api/user_rest_api';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import { NftTransactionsRepository } from '#/common/repository/nft_transactions_repository';
import { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';
import { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { errorKind, logger } from '#/config/logger';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { WalletTransactionsRepository } from '#/common/repository/wallet_transactions_repository';
import { SendBNBCubit } from '#/features/wallet/cubit/send_bnb_cubit';
import { SendVeskCubit } from '#/features/wallet/cubit/send_vesk_cubit';
import { SendTovrinCubit } from '#/features/nft/cubit/send_tovrin_cubit';
import { SocialActivityRepository } from '#/features/airdrop/repository/social_activity_repository';
import { SocialActivityRestApi } from '#/features/airdrop/repository/social_activity_rest_api';
import { AirdropResultCubit } from '#/features/airdrop/cubit/airdrop_result_cubit';
import { ClaimAirdropCubit } from '#/features/airdrop/cubit/claim_airdrop_cubit';
import { ClaimVeskCubit } from '#/features/airdrop/cubit/claim_vesk_cubit';
import { AlertsCubit } from '#/features/notifications/cubit/alerts_cubit';
import type { AlertStreams } from '#/features/notifications/models/alert_streams';
import { AllowanceCheckerService } from '#/deep_links/allowance/allowance_checker_service';
import { DeepLinksComposerService } from '#/deep_links/deep_links_composer_service';
import { DeeplinkAndQrActionsResolver } from '#/deep_links/deeplink_and_qr_actions_resolver';
import { DeeplinkConfirmationDialogFactory } from '#/deep_links/deeplink_confirmation_dialog_factory';
import { DeepLinksHandlerService } from '#/deep_links/handlers/deep_links_handler_service';
import { ApproveTransactionStatusCubit } from '#/deep_links/progress/approve_transaction_status_cubit';
import { WebSocketCubit } from '#/deep_links/websocket/web_socket_cubit';
import type { LinkResolver, WebSocketServiceOptions } from '#/deep_links/websocket/web_socket_service';
import { StakingRepository } from '#/deep_links/repository/staking_repository';
import { Web3MarketplaceRepository } from '#/deep_links/repository/web3_marketplace_repository';
import { PreferencesStore } from '#/platform/preferences';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';

import { HttpClient, startEntries } from './start_entries';

/**
 * Passed on so that a caller of `appEntries` can name the HTTP client's key from the same module.
 * Importing this module also brings in the classes of the whole signed-in part, so code that needs
 * just the start entries imports `start_entries` directly, as the global provider does.
 */
export { HttpClient, startEntries };

/** The two alert streams of the websocket, which the alert list follows besides its REST loads. */
function alertStreamsOf(container: Lookup): AlertStreams {
  // The cubit itself is returned under the narrower type: the compiler checks that it has the
  // members of `AlertStreams`, and the alert list sees nothing else of it. The alert list and the
  // websocket's other users therefore have to meet in one container, where the same key leads to
  // the same entry.
  return container.get(WebSocketCubit);
}

/** The edges of the signed-in part that a caller may set; the platform's own unless given. */
export type SignedInOverrides = {
  /** The app's lifecycle: with it, the chain polls of the holders made here rest while the app is not seen. */
  readonly lifecycle?: AppLifecycle;
  /** Opens the action links' return links. */
  readonly launcher?: Launcher;
  /** Brings the browser back after a web sign-in. */
  readonly intentLauncher?: IntentLauncher;
  /** Takes the links that come over the websocket (the app's resolver unless given). */
  readonly linkResolver?: LinkResolver;
  /** The websocket's endpoint, root context and reconnect wait. */
  readonly webSocket?: WebSocketServiceOptions;
};

/** The signed-in part's container entries, after the start entries (start_entries.ts). */
export function signedInEntries(overrides: SignedInOverrides = {}): ContainerEntry[] {
  // Taken out once, when the list is built, and handed to the mint cubit; it stays undefined when
  // the caller gives none. The other edges are read from `overrides` inside the factories, so they
  // are looked at when the object is made.
  const { lifecycle } = overrides;
  // Listing an entry makes no object; the work sits in the factories, which receive the
  // container's lookup as `c`. A new entry has to keep the lookups running one way: two factories
  // that looked each other up could never be completed, since each needs the other's finished
  // object first. Optional edges are handled in two ways here. The launchers and the websocket
  // options are passed on even when undefined, which leaves the choice to the receiving class,
  // while a missing link resolver is replaced on the spot by the app's own.
  return [
    factoryEntry(PendingOrdersRepository, () => new PendingOrdersRepository()),
    factoryEntry(UserRestApi, (c) => new UserRestApi(c.get(HttpClient))),
    factoryEntry(AlertsRestApi, (c) => new AlertsRestApi(c.get(HttpClient))),
    factoryEntry(BlockchainService, () => new BlockchainService()),
    factoryEntry(TransactionsRestApi, (c) => new TransactionsRestApi(c.get(HttpClient))),
    factoryEntry(BlockchainRestApi, (c) => new BlockchainRestApi(c.get(HttpClient))),
    factoryEntry(ChangePasswordCubit, (c) => new ChangePasswordCubit(c.get(LocalAuthRepository))),
    factoryEntry(WalletTransactionsRepository, (c) => new WalletTransactionsRepository(c.get(TransactionsRestApi))),
    factoryEntry(NftTransactionsRepository, (c) => new NftTransactionsRepository(c.get(TransactionsRestApi))),
    factoryEntry(StakingRepository, (c) => new StakingRepository(c.get(BlockchainService))),
    factoryEntry(Web3NftHoldingsRepository, (c) => new Web3NftHoldingsRepository(c.get(BlockchainService), c.get(CDNRestApi))),
    factoryEntry(WalletGlobalCubit, () => new WalletGlobalCubit()),
    factoryEntry(
      BNBWalletTransactionsCubit,
      (c) => new BNBWalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository)),
    ),
    factoryEntry(WalletTransactionsCubit, (c) => new WalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository))),
    factoryEntry(NftTransactionsCubit, (c) => new NftTransactionsCubit(c.get(AuthCubit), c.get(NftTransactionsRepository))),
    factoryEntry(NftCollectionsCubit, (c) => new NftCollectionsCubit(c.get(Web3NftHoldingsRepository), c.get(AuthCubit))),
    factoryEntry(NftGamesCubit, (c) => new NftGamesCubit(c.get(Web3NftHoldingsRepository), c.get(AuthCubit))),
    factoryEntry(Web3NftTransfersRepository, (c) => new Web3NftTransfersRepository(c.get(BlockchainService))),
    factoryEntry(Web3UserBalanceRepository, (c) => new Web3UserBalanceRepository(c.get(BlockchainService))),
    factoryEntry(
      HttpUserBalanceRepository,
      (c) => new HttpUserBalanceRepository(c.get(UserRestApi), c.get(BlockchainService)),
    ),
    factoryEntry(Web3VeskRepository, (c) => new Web3VeskRepository(c.get(BlockchainService))),
    factoryEntry(Web3MarketplaceRepository, (c) => new Web3MarketplaceRepository(c.get(BlockchainService))),
    factoryEntry(AllowanceCheckerService, (c) => new AllowanceCheckerService(c.get(BlockchainService))),
    factoryEntry(Web3AirdropRepository, (c) => new Web3AirdropRepository(c.get(BlockchainService))),
    factoryEntry(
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
          launcher: overrides.launcher,
          intentLauncher: overrides.intentLauncher,
        }),
    ),
    factoryEntry(
      UserProfileCubit,
      (c) => new UserProfileCubit(c.get(HttpUserBalanceRepository), c.get(Web3UserBalanceRepository), c.get(AuthCubit)),
    ),
    factoryEntry(SendHistoryRepository, (c) => new SendHistoryRepository(c.get(PreferencesStore))),
    factoryEntry(
      SendNftCubit,
      (c) => new SendNftCubit(c.get(AuthCubit), c.get(SendHistoryRepository), c.get(Web3NftTransfersRepository)),
    ),
    factoryEntry(
      SendTovrinCubit,
      (c) => new SendTovrinCubit(c.get(AuthCubit), c.get(Web3AirdropRepository), c.get(SendHistoryRepository)),
    ),
    factoryEntry(
      SendVeskCubit,
      (c) => new SendVeskCubit(c.get(AuthCubit), c.get(SendHistoryRepository), c.get(Web3VeskRepository)),
    ),
    factoryEntry(
      SendBNBCubit,
      (c) => new SendBNBCubit(c.get(AuthCubit), c.get(SendHistoryRepository), c.get(Web3VeskRepository)),
    ),
    factoryEntry(TotalPointsCubit, (c) => {
      // The airdrop, mint and referral cubits look up this same key, so asking for one of them
      // first also brings this factory into play and with it the load below.
      const cubit = new TotalPointsCubit(c.get(PreRegistrationRestApi), c.get(AuthCubit));
      // Not awaited, because a lookup has to return an object and not a promise. Whoever asked
      // gets the cubit while its points may still be loading, and must cope with its state before
      // the load ends.
      void cubit.load();
      return cubit;
    }),
    factoryEntry(AirdropCubit, (c) => {
      // The `catch` on `init` below matters beyond the log line: start-up turns unhandled
      // rejections into fatal crash reports, so an early lookup would otherwise be recorded as a
      // crash. It logs a warning because lines logged as errors are sent on as reports too.
      const cubit = new AirdropCubit(
        c.get(AuthCubit),
        c.get(TotalPointsCubit),
        c.get(PreRegistrationRestApi),
        c.get(Web3AirdropRepository),
      );
      // The first lookup may come before sign-in, when the membership cannot be read yet; the sign-in
      // listener reads it again on sign-in.
      cubit.init().catch((error: unknown) => logger.warn(`AirdropCubit.init error: ${errorKind(error)}`));
      // Started without waiting for `init`, so the fee and the membership are worked out side by
      // side and neither may rely on the other having finished.
      void cubit.calculateRegistrationFee();
      return cubit;
    }),
    factoryEntry(
      SocialActivityRepository,
      (c) => new SocialActivityRepository(new SocialActivityRestApi(c.get(HttpClient)), c.get(PreferencesStore)),
    ),
    factoryEntry(AirdropResultCubit, (c) => new AirdropResultCubit(c.get(PreRegistrationRestApi), c.get(AuthCubit))),
    factoryEntry(
      ClaimAirdropCubit,
      (c) => new ClaimAirdropCubit(c.get(AuthCubit), c.get(BlockchainRestApi), c.get(Web3MarketplaceRepository)),
    ),
    factoryEntry(ClaimVeskCubit, (c) => new ClaimVeskCubit(c.get(AuthCubit), c.get(BlockchainRestApi), c.get(Web3VeskRepository))),
    factoryEntry(DeepLinksComposerService, (c) => new DeepLinksComposerService(c.get(AllowanceCheckerService))),
    factoryEntry(DeeplinkConfirmationDialogFactory, () => new DeeplinkConfirmationDialogFactory()),
    factoryEntry(ApproveTransactionStatusCubit, () => new ApproveTransactionStatusCubit()),
    factoryEntry(
      WebSocketCubit,
      (c) => new WebSocketCubit(c.get(AuthCubit), overrides.linkResolver ?? new DeeplinkAndQrActionsResolver(), overrides.webSocket),
    ),
    factoryEntry(AlertsCubit, (c) => {
      // Two sources feed this cubit: the REST client for loads, and the websocket's streams for
      // what arrives in between. Looking up the streams looks up the websocket cubit, so an alert
      // list cannot be made in a container that lacks that entry.
      const cubit = new AlertsCubit(c.get(AlertsRestApi), c.get(AuthCubit), alertStreamsOf(c));
      // Runs in the background, after the cubit has already been given its streams; the lookup
      // does not wait for the list of alerts.
      void cubit.load();
      return cubit;
    }),
    factoryEntry(MintTovrinCubit, (c) => {
      // The lifecycle is the last argument and may be undefined. It has to be given when the cubit
      // is made, since nothing here hands it over later.
      const cubit = new MintTovrinCubit(
        c.get(AuthCubit),
        c.get(PendingOrdersRepository),
        c.get(TotalPointsCubit),
        c.get(Web3AirdropRepository),
        lifecycle,
      );
      // Looked up before sign-in, the first load fails; the creature screens and the send observer load again.
      cubit.init().catch((error: unknown) => logger.warn(`MintTovrinCubit.init error: ${errorKind(error)}`));
      // Returned while `init` may still be running. A failed first load does not fail the lookup:
      // the caller still gets a usable object, on which a later load can be started.
      return cubit;
    }),
    factoryEntry(
      ApplyReferralCodeCubit,
      (c) => new ApplyReferralCodeCubit(c.get(PreRegistrationRestApi), c.get(AuthCubit), c.get(TotalPointsCubit)),
    ),
  ];
}

/**
 * One object serves both steps of `appEntries`: it is passed whole to `signedInEntries`, which
 * takes no notice of `replacing`. When an entry is replaced, its own factory is no longer in the
 * list, so edges read by that factory alone lose their effect. Replacing the websocket cubit, for
 * example, makes `linkResolver` and `webSocket` idle.
 */
export type AppEntryOverrides = SignedInOverrides & {
  /**
   * Entries that take the place of the app's entries of the same keys, in their places (such as an HTTP
   * client over a test backend, or stores held in memory); each must replace one of the app's.
   */
  readonly replacing?: readonly ContainerEntry[];
};

/** Every entry of the app at once: the start entries, then the signed-in part's. */
export function appEntries(preferences: PreferencesStore, overrides: AppEntryOverrides = {}): ContainerEntry[] {
  // Unlike `appContainer`, which adds the signed-in entries once their chunk is loaded, this puts
  // both groups in one array from the start. The overrides reach the signed-in group alone; the
  // start entries take just the preferences.
  const entries = [...startEntries(preferences), ...signedInEntries(overrides)];
  // Looked up by the key itself and not by its name, so a replacement must use the same class
  // object as the entry it stands in for.
  const replacing = new Map<ContainerKey<unknown>, ContainerEntry>();
  for (const entry of overrides.replacing ?? []) {
    // Checked against the app's own list, before any replacement is applied. Without this check a
    // replacement with an unknown key would be dropped silently by the `map` below, and the caller
    // would go on with the real object while believing it was replaced.
    if (!entries.some((own) => own.key === entry.key)) throw new Error(`appEntries: the app has no entry ${entry.name} to replace`);
    // A second replacement for the same key overwrites the first, so the last one given counts.
    replacing.set(entry.key, entry);
  }
  // Mapping keeps the length and the order: own entries A, B, C with a replacement for B give A,
  // the replacement, C. Adding replacements at the end would instead leave two entries under one
  // key. With nothing to replace, the map is empty and each entry passes through as it is.
  return entries.map((entry) => replacing.get(entry.key) ?? entry);
}
