import { errorKind, logger } from '#/config/logger';
import { AuthCubit } from '#/common/auth/auth_cubit';
import type { Container,ContainerKey } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { LanguageSettingsService } from '#/common/service/language_settings_service';
import { FCMTokenManager } from '#/common/service/push/fcm_token_manager';
import { WebSocketCubit } from '#/deep_links/websocket/web_socket_cubit';
import { AirdropResultCubit } from '#/features/airdrop/cubit/airdrop_result_cubit';
import { ClaimAirdropCubit } from '#/features/airdrop/cubit/claim_airdrop_cubit';
import { ClaimVeskCubit } from '#/features/airdrop/cubit/claim_vesk_cubit';

/** What a step of the listener is given. */
export type AuthListenerContext = {
  readonly container: Container;
  /** The wallet address of the new state, when it gives one. */
  readonly address: string | undefined;
  /** The interface language shown, read where the listener sits. */
  readonly language: string;
};

/** One call of the listener; a step whose class is not in the container yet has no `run`. */
export type AuthListenerStep = {
  readonly name: string;
  readonly run?: (context: AuthListenerContext) => unknown;
  /** The home's first frame shows what this starts: it runs with the change, not after that frame. */
  readonly isForFirstFrame?: boolean;
  /**
   * Runs when a wallet is being unlocked, beside its backend sign-in and before the signed-in state: starts
   * the reads of what `run` shows that need only the address, so that `run` finds them done.
   */
  readonly prepare?: (context: AuthListenerContext & { readonly address: string }) => unknown;
};

/**
 * The calls made when the state enters authenticated, in this order; none is awaited. A step's `run`
 * is filled in when its class joins the container, for example
 * `run: ({ container }) => container.get(UserProfileCubit).load()`.
 */
export const ENTERING_STEPS: readonly AuthListenerStep[] = [
  // The profile holds the balances that the wallet tab's first frame shows; the chain reads them while the
  // backend signs the wallet in.
  {
    name: 'UserProfileCubit.load()',
    run: ({ container }) => container.get(UserProfileCubit).load(),
    isForFirstFrame: true,
    prepare: ({ container, address }) => container.get(UserProfileCubit).prefetchBalances(address),
  },
  { name: 'NftTransactionsCubit.load()', run: ({ container }) => container.get(NftTransactionsCubit).load() },
  { name: 'WalletTransactionsCubit.load()', run: ({ container }) => container.get(WalletTransactionsCubit).load() },
  { name: 'BNBWalletTransactionsCubit.load()', run: ({ container }) => container.get(BNBWalletTransactionsCubit).load() },
  { name: 'AirdropCubit.init()', run: ({ container }) => container.get(AirdropCubit).init() },
  { name: 'TotalPointsCubit.load()', run: ({ container }) => container.get(TotalPointsCubit).load() },
  { name: 'NftGamesCubit.load()', run: ({ container }) => container.get(NftGamesCubit).load() },
  { name: 'NftCollectionsCubit.load()', run: ({ container }) => container.get(NftCollectionsCubit).load() },
  { name: 'ApplyReferralCodeCubit.init()', run: ({ container }) => container.get(ApplyReferralCodeCubit).init() },
  // The callback awaits AuthCubit.updateFCMToken(), then WebSocketCubit.reconnectOnAddressChange().
  {
    name: 'FCMTokenManager.initialize(callback)',
    run: ({ container }) =>
      FCMTokenManager.instance.initialize(async () => {
        await container.get(AuthCubit).updateFCMToken();
        if (container.has(WebSocketCubit)) container.get(WebSocketCubit).reconnectOnAddressChange();
      }),
  },
  // On true: WebSocketCubit.reconnectOnAddressChange(); on false nothing.
  {
    name: 'AuthCubit.requestNotificationPermission()',
    run: async ({ container }) => {
      const isGranted = await container.get(AuthCubit).requestNotificationPermission();
      if (isGranted && container.has(WebSocketCubit)) container.get(WebSocketCubit).reconnectOnAddressChange();
    },
  },
  // Only when the new state gives an address.
  {
    name: 'LanguageSettingsService.updateLanguageSettings(address, context)',
    run: ({ container, address, language }) =>
      address === undefined ? undefined : container.get(LanguageSettingsService).updateLanguageSettings(address, { language }),
  },
  // The creatures and egg orders are the new wallet's too; a holder made now starts its own load.
  {
    name: 'MintTovrinCubit.init()',
    run: ({ container }) => {
      if (!container.isBuilt(MintTovrinCubit)) return container.get(MintTovrinCubit);
      return container
        .get(MintTovrinCubit)
        .init()
        .catch((error: unknown) => logger.warn(`MintTovrinCubit.init error: ${errorKind(error)}`));
    },
  },
];

/** Clears the holder when it was made; one that was never made holds nothing. */
function clearBuilt<T>(container: Container, key: ContainerKey<T>, clear: (holder: T) => void): void {
  if (container.isBuilt(key)) clear(container.get(key));
}

/** The steps when the state leaves authenticated, in this order. */
export const LEAVING_STEPS: readonly AuthListenerStep[] = [
  { name: 'UserProfileCubit.clear()', run: ({ container }) => container.get(UserProfileCubit).clear() },
  {
    name: 'NftTransactionsCubit, WalletTransactionsCubit and BNBWalletTransactionsCubit emit loading',
    run: ({ container }) => {
      container.get(NftTransactionsCubit).clear();
      container.get(WalletTransactionsCubit).clear();
      container.get(BNBWalletTransactionsCubit).clear();
    },
  },
  {
    name: 'ApplyReferralCodeCubit forgets its pending referral code',
    run: ({ container }) => container.get(ApplyReferralCodeCubit).forgetReferralCode(),
  },
  // Every other holder of the wallet's data ends with its session too, so the next wallet never sees it.
  {
    name: 'NftGamesCubit and NftCollectionsCubit emit loading',
    run: ({ container }) => {
      clearBuilt(container, NftGamesCubit, (holder) => holder.clear());
      clearBuilt(container, NftCollectionsCubit, (holder) => holder.clear());
    },
  },
  {
    name: 'TotalPointsCubit, AirdropCubit and MintTovrinCubit go back to their initial states',
    run: ({ container }) => {
      clearBuilt(container, TotalPointsCubit, (holder) => holder.clear());
      clearBuilt(container, AirdropCubit, (holder) => holder.clear());
      clearBuilt(container, MintTovrinCubit, (holder) => holder.clear());
    },
  },
  {
    name: 'AirdropResultCubit, ClaimAirdropCubit and ClaimVeskCubit go back to their initial states',
    run: ({ container }) => {
      clearBuilt(container, AirdropResultCubit, (holder) => holder.clear());
      clearBuilt(container, ClaimAirdropCubit, (holder) => holder.reset());
      clearBuilt(container, ClaimVeskCubit, (holder) => holder.reset());
    },
  },
];
