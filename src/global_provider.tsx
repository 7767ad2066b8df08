import { createContext, useContext, useState, type ReactNode } from 'react';

import type { AxiosInstance } from 'axios';

import { PreferencesStore } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { AlertsRestApi } from '#/common/api/alerts_rest_api';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { UserRestApi } from '#/common/api/user_rest_api';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletGlobalCubit } from '#/common/cubits/wallet_global_cubit';
import { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import { Web3NftRepository } from '#/common/repository/web3_nft_repository';
import { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { errorKind, logger } from '#/common/utils/logger';
import { AuthCubit } from '#/features/auth/cubit/auth_cubit';
import { LocalAuthRepository } from '#/features/auth/repository/local_auth_repository';
import { ChangePasswordCubit } from '#/features/change_password/cubit/change_password_cubit';
import { BNBWalletTransactionsCubit } from '#/features/main_nft_flow/starting_wallet/cubit/bnb_wallet_transactions_cubit';
import { WalletTransactionsCubit } from '#/features/main_nft_flow/starting_wallet/cubit/wallet_transactions_cubit';
import { WalletTransactionsRepository } from '#/features/main_nft_flow/starting_wallet/repository/wallet_transactions_repository';
import { SendBNBCubit } from '#/features/send_vesk/cubit/send_bnb_cubit';
import { SendVeskCubit } from '#/features/send_vesk/cubit/send_vesk_cubit';
import { setupHttpClient } from '#/http/setup_http_client';

/**
 * The dependency container: one object per type, each built at its first lookup and kept until the
 * process ends. Entries stand in a fixed order and a factory may look up only entries before its own,
 * so a chain of first uses builds its objects in dependency order and nothing is built twice.
 */

/** A class used as the key of the object it provides. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A key for an object that is not an instance of one of our classes (such as the shared HTTP client). */
export class ContainerToken<T> {
  private readonly valueType?: T;

  constructor(readonly name: string) {}
}

/** The shared backend HTTP client. */
export const HttpClient = new ContainerToken<AxiosInstance>('HttpClient');

export type ContainerKey<T> = ClassKey<T> | ContainerToken<T>;

/** What a factory may ask of the container: the entries before its own. */
export type Lookup = {
  get<T>(key: ContainerKey<T>): T;
};

export type ContainerEntry = {
  readonly key: ContainerKey<unknown>;
  readonly name: string;
  readonly value?: unknown;
  readonly create?: (lookup: Lookup) => unknown;
};

export function keyName(key: ContainerKey<unknown>): string {
  return key instanceof ContainerToken ? key.name : key.name;
}

/** An entry holding an object that exists already. */
export function valueEntry<T>(key: ContainerKey<T>, value: T): ContainerEntry {
  return { key, name: keyName(key), value };
}

/** A lazy entry: `create` builds the object at the first lookup of `key`. */
export function factoryEntry<T>(key: ContainerKey<T>, create: (lookup: Lookup) => T): ContainerEntry {
  return { key, name: keyName(key), create };
}

type Slot = { entry: ContainerEntry; index: number; isBuilt: boolean; instance: unknown };

export class Container implements Lookup {
  private readonly slots = new Map<ContainerKey<unknown>, Slot>();

  constructor(readonly entries: readonly ContainerEntry[]) {
    entries.forEach((entry, index) => {
      if (this.slots.has(entry.key)) throw new Error(`Container: ${entry.name} is provided twice`);
      const isValue = entry.create === undefined;
      this.slots.set(entry.key, { entry, index, isBuilt: isValue, instance: isValue ? entry.value : undefined });
    });
  }

  /** The one instance of the type, built (after what it needs) at the first lookup. */
  get<T>(key: ContainerKey<T>): T {
    return this.lookup(key, undefined) as T;
  }

  has(key: ContainerKey<unknown>): boolean {
    return this.slots.has(key);
  }

  /** Whether the entry of `key` has been built (value entries always are). */
  isBuilt(key: ContainerKey<unknown>): boolean {
    return this.slots.get(key)?.isBuilt ?? false;
  }

  private lookup(key: ContainerKey<unknown>, asking: Slot | undefined): unknown {
    const slot = this.slots.get(key);
    if (!slot) {
      throw new Error(`Container: no entry provides ${keyName(key)}${asking ? ` (asked by ${asking.entry.name})` : ''}`);
    }
    if (asking && slot.index >= asking.index) {
      throw new Error(
        `Container: ${asking.entry.name} looks up ${slot.entry.name}, which does not stand before it`,
      );
    }
    if (!slot.isBuilt) {
      const create = slot.entry.create as (lookup: Lookup) => unknown;
      const scoped: Lookup = { get: <T,>(inner: ContainerKey<T>) => this.lookup(inner, slot) as T };
      slot.instance = create(scoped);
      slot.isBuilt = true;
    }
    return slot.instance;
  }
}

/**
 * The app's entries, in their fixed order. Each numbered line is the place of one entry; when its class
 * is written, its `factoryEntry(...)` goes there (what it is built from, and what building it starts):
 *
 *  0 the preferences store (value: the store opened by start-up)
 *  1 PendingOrdersRepository ()
 *  2 the shared HTTP client (setupHttpClient; configures the client, no request)
 *  3 AuthRestApi (HTTP client)              4 UserRestApi (HTTP client)        5 AlertsRestApi (HTTP client)
 *  6 BlockchainService ()                   7 TransactionsRestApi (HTTP client)
 *  8 PreRegistrationRestApi (HTTP client)   9 LanguageSettingsService (PreRegistrationRestApi)
 * 10 BlockchainRestApi (HTTP client)
 * 11 LocalAuthRepository (preferences, secure store, AuthRestApi)
 * 12 ChangePasswordCubit (LocalAuthRepository)
 * 13 CDNRestApi (HTTP client, cdnBaseUrl + "/")
 * 14 AirdropTermsRepository (CDNRestApi, PreRegistrationRestApi, preferences; restores its cache)
 * 15 TermsOfUseRepository (CDNRestApi, preferences; restores its cache)
 * 16 PrivacyPolicyRepository (CDNRestApi, preferences; restores its cache)
 * 17 WalletTransactionsRepository (TransactionsRestApi)
 * 18 NftTransactionsRepository (TransactionsRestApi)
 * 19 StakingRespository (BlockchainService)
 * 20 Web3NftRepo (BlockchainService, CDNRestApi)
 * 21 WalletGlobalCubit (useBiometric = isBiometricAvailable)
 * 22 AuthCubit (LocalAuthRepository, PreRegistrationRestApi)
 * 23 BNBWalletTransactionsCubit (AuthCubit, WalletTransactionsRepository)
 * 24 WalletTransactionsCubit (AuthCubit, WalletTransactionsRepository)
 * 25 NftTransactionsCubit (AuthCubit, NftTransactionsRepository; starts load())
 * 26 NftCollectionsCubit (Web3NftRepo, AuthCubit; starts load())
 * 27 NftGamesCubit (Web3NftRepo, AuthCubit; starts load())
 * 28 Web3NftRepository (BlockchainService)   29 Web3UserBalanceRepository (BlockchainService)
 * 30 HttpUserBalanceRepository (UserRestApi, BlockchainService)
 * 31 Web3VeskRepository (BlockchainService)  32 Web3MarketplaceRepository (BlockchainService)
 * 33 AllowanceCheckerService (BlockchainService)   34 Web3AirdropRepository (BlockchainService)
 * 35 DeepLinksHandlerService (Web3NftRepository, Web3MarketplaceRepository, AuthRestApi, BlockchainRestApi,
 *    StakingRespository, Web3AirdropRepository, Web3VeskRepository; returnToGame false)
 * 36 UserProfileCubit (HttpUserBalanceRepository, Web3UserBalanceRepository, AuthCubit)
 * 37 SendHistoryRepository (preferences)
 * 38 SendNftCubit (AuthCubit, Web3NftRepository, SendHistoryRepository)
 * 39 SendTovrinCubit (AuthCubit, Web3AirdropRepository, SendHistoryRepository; starts loadAvailableTovrins())
 * 40 SendVeskCubit (AuthCubit, SendHistoryRepository, Web3VeskRepository)
 * 41 SendBNBCubit (AuthCubit, SendHistoryRepository, Web3VeskRepository)
 * 42 TotalPointsCubit (PreRegistrationRestApi, AuthCubit; starts load())
 * 43 AirdropCubit (AuthCubit, TotalPointsCubit, PreRegistrationRestApi, Web3AirdropRepository;
 *    starts init(), then calculateRegistrationFee())
 * 44 SocialActivityRepository (its own SocialActivityRestApi over the HTTP client, preferences)
 * 45 AirdropResultCubit (PreRegistrationRestApi, AuthCubit)
 * 46 ClaimAirdropCubit (AuthCubit, BlockchainRestApi, Web3MarketplaceRepository)
 * 47 ClaimVeskCubit (AuthCubit, BlockchainRestApi, Web3VeskRepository)
 * 48 DeepLinksComposerService (AllowanceCheckerService)   49 DeeplinkConfirmationDialogFactory ()
 * 50 ApproveTransactionStatusCubit ()
 * 51 WebSocketCubit (AuthCubit, a DeeplinkAndQrActionsResolver of its own; opens its two alert streams)
 * 52 AlertsCubit (AlertsRestApi, AuthCubit, WebSocketCubit; subscribes to them, then starts load())
 * 53 MintTovrinCubit (AuthCubit, PendingOrdersRepository, TotalPointsCubit, Web3AirdropRepository; starts init())
 * 54 ApplyReferralCodeCubit (PreRegistrationRestApi, AuthCubit, TotalPointsCubit)
 */
export const APP_ENTRY_ORDER = [
  'PreferencesStore',
  'PendingOrdersRepository',
  'HttpClient',
  'AuthRestApi',
  'UserRestApi',
  'AlertsRestApi',
  'BlockchainService',
  'TransactionsRestApi',
  'PreRegistrationRestApi',
  'LanguageSettingsService',
  'BlockchainRestApi',
  'LocalAuthRepository',
  'ChangePasswordCubit',
  'CDNRestApi',
  'AirdropTermsRepository',
  'TermsOfUseRepository',
  'PrivacyPolicyRepository',
  'WalletTransactionsRepository',
  'NftTransactionsRepository',
  'StakingRespository',
  'Web3NftRepo',
  'WalletGlobalCubit',
  'AuthCubit',
  'BNBWalletTransactionsCubit',
  'WalletTransactionsCubit',
  'NftTransactionsCubit',
  'NftCollectionsCubit',
  'NftGamesCubit',
  'Web3NftRepository',
  'Web3UserBalanceRepository',
  'HttpUserBalanceRepository',
  'Web3VeskRepository',
  'Web3MarketplaceRepository',
  'AllowanceCheckerService',
  'Web3AirdropRepository',
  'DeepLinksHandlerService',
  'UserProfileCubit',
  'SendHistoryRepository',
  'SendNftCubit',
  'SendTovrinCubit',
  'SendVeskCubit',
  'SendBNBCubit',
  'TotalPointsCubit',
  'AirdropCubit',
  'SocialActivityRepository',
  'AirdropResultCubit',
  'ClaimAirdropCubit',
  'ClaimVeskCubit',
  'DeepLinksComposerService',
  'DeeplinkConfirmationDialogFactory',
  'ApproveTransactionStatusCubit',
  'WebSocketCubit',
  'AlertsCubit',
  'MintTovrinCubit',
  'ApplyReferralCodeCubit',
] as const;

/** The app's container entries over the preferences store opened by start-up. */
export function appEntries(preferences: PreferencesStore): ContainerEntry[] {
  return [
    valueEntry(PreferencesStore, preferences),
    factoryEntry(PendingOrdersRepository, () => new PendingOrdersRepository()),
    // Entries of the table above whose classes are not written yet take their places as they come.
    factoryEntry(HttpClient, () => setupHttpClient()),
    factoryEntry(AuthRestApi, (c) => new AuthRestApi(c.get(HttpClient))),
    factoryEntry(UserRestApi, (c) => new UserRestApi(c.get(HttpClient))),
    factoryEntry(AlertsRestApi, (c) => new AlertsRestApi(c.get(HttpClient))),
    factoryEntry(BlockchainService, () => new BlockchainService()),
    factoryEntry(TransactionsRestApi, (c) => new TransactionsRestApi(c.get(HttpClient))),
    factoryEntry(PreRegistrationRestApi, (c) => new PreRegistrationRestApi(c.get(HttpClient))),
    factoryEntry(BlockchainRestApi, (c) => new BlockchainRestApi(c.get(HttpClient))),
    factoryEntry(
      LocalAuthRepository,
      (c) => new LocalAuthRepository(c.get(PreferencesStore), secureStore, c.get(AuthRestApi)),
    ),
    factoryEntry(ChangePasswordCubit, (c) => new ChangePasswordCubit(c.get(LocalAuthRepository))),
    factoryEntry(CDNRestApi, (c) => new CDNRestApi(c.get(HttpClient))),
    factoryEntry(WalletTransactionsRepository, (c) => new WalletTransactionsRepository(c.get(TransactionsRestApi))),
    factoryEntry(WalletGlobalCubit, () => new WalletGlobalCubit()),
    factoryEntry(AuthCubit, (c) => new AuthCubit(c.get(LocalAuthRepository), c.get(PreRegistrationRestApi))),
    factoryEntry(
      BNBWalletTransactionsCubit,
      (c) => new BNBWalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository)),
    ),
    factoryEntry(WalletTransactionsCubit, (c) => new WalletTransactionsCubit(c.get(AuthCubit), c.get(WalletTransactionsRepository))),
    factoryEntry(Web3NftRepository, (c) => new Web3NftRepository(c.get(BlockchainService))),
    factoryEntry(Web3UserBalanceRepository, (c) => new Web3UserBalanceRepository(c.get(BlockchainService))),
    factoryEntry(
      HttpUserBalanceRepository,
      (c) => new HttpUserBalanceRepository(c.get(UserRestApi), c.get(BlockchainService)),
    ),
    factoryEntry(Web3VeskRepository, (c) => new Web3VeskRepository(c.get(BlockchainService))),
    factoryEntry(Web3AirdropRepository, (c) => new Web3AirdropRepository(c.get(BlockchainService))),
    factoryEntry(
      UserProfileCubit,
      (c) => new UserProfileCubit(c.get(HttpUserBalanceRepository), c.get(Web3UserBalanceRepository), c.get(AuthCubit)),
    ),
    factoryEntry(SendHistoryRepository, (c) => new SendHistoryRepository(c.get(PreferencesStore))),
    factoryEntry(
      SendVeskCubit,
      (c) => new SendVeskCubit(c.get(AuthCubit), c.get(SendHistoryRepository), c.get(Web3VeskRepository)),
    ),
    factoryEntry(
      SendBNBCubit,
      (c) => new SendBNBCubit(c.get(AuthCubit), c.get(SendHistoryRepository), c.get(Web3VeskRepository)),
    ),
    factoryEntry(TotalPointsCubit, (c) => {
      const cubit = new TotalPointsCubit(c.get(PreRegistrationRestApi), c.get(AuthCubit));
      void cubit.load();
      return cubit;
    }),
    factoryEntry(AirdropCubit, (c) => {
      const cubit = new AirdropCubit(
        c.get(AuthCubit),
        c.get(TotalPointsCubit),
        c.get(PreRegistrationRestApi),
        c.get(Web3AirdropRepository),
      );
      // The first lookup may come before sign-in, when the membership cannot be read yet; the sign-in
      // listener reads it again on sign-in.
      cubit.init().catch((error: unknown) => logger.warn(`AirdropCubit.init error: ${errorKind(error)}`));
      void cubit.calculateRegistrationFee();
      return cubit;
    }),
    factoryEntry(MintTovrinCubit, (c) => {
      const cubit = new MintTovrinCubit(
        c.get(AuthCubit),
        c.get(PendingOrdersRepository),
        c.get(TotalPointsCubit),
        c.get(Web3AirdropRepository),
      );
      // Looked up before sign-in, the first load fails; the creature screens and the send observer load again.
      cubit.init().catch((error: unknown) => logger.warn(`MintTovrinCubit.init error: ${errorKind(error)}`));
      return cubit;
    }),
  ];
}

const ContainerContext = createContext<Container | undefined>(undefined);

export type GlobalProviderProps = {
  preferences: PreferencesStore;
  /** The entries to hold; the app's own by default. */
  entries?: readonly ContainerEntry[];
  children: ReactNode;
};

/** Holds the container for the whole run; every object of it is visible to everything below. */
export function GlobalProvider({ preferences, entries, children }: GlobalProviderProps) {
  const [container] = useState(() => new Container(entries ?? appEntries(preferences)));
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container above the calling component. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no GlobalProvider above this component');
  return container;
}

/** The one instance of `key` from the container above the calling component. */
export function useDep<T>(key: ContainerKey<T>): T {
  return useContainer().get(key);
}
