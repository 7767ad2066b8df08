import type { Lookup } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';

/**
 * One callback that reloads everything a finished operation may have changed. The holders are looked up
 * once, here; each run of the callback starts their loads one after another without waiting for any, and
 * a load that fails ends at the platform's uncaught-error hook like every load started without waiting.
 */
export function buildGlobalDataReload(container: Lookup): () => void {
  const userProfile = container.get(UserProfileCubit);
  const tokenHistory = container.get(WalletTransactionsCubit);
  const coinHistory = container.get(BNBWalletTransactionsCubit);
  const nftHistory = container.get(NftTransactionsCubit);
  const games = container.get(NftGamesCubit);
  const collections = container.get(NftCollectionsCubit);
  const totalPoints = container.get(TotalPointsCubit);
  const airdrop = container.get(AirdropCubit);
  return () => {
    void userProfile.load();
    void tokenHistory.load();
    void coinHistory.load();
    void nftHistory.load();
    void games.load();
    void collections.load();
    void totalPoints.load();
    void airdrop.init();
  };
}
