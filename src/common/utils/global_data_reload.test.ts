/*
 * The test checks that building the reload callback resolves its eight holders from the container,
 * and that running it only starts their loads. Bare holders with mocked loads go into a real
 * container, whose `get` is watched while the callback is built and run twice. Counting lookups
 * and loads separately tells work done once from work done at each run.
 */
import { Container, valueEntry } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';

import { buildGlobalDataReload } from './global_data_reload';

describe('buildGlobalDataReload', () => {
  it('looks the holders up once and starts their loads, with their defaults, at every run', () => {
    // `Object.create` gives an object with the class's methods but runs no constructor, so no
    // holder needs its dependencies. The loads must be mocked before the callback runs, since the
    // real ones would find no instance fields.
    const profile = Object.create(UserProfileCubit.prototype) as UserProfileCubit;
    const tokens = Object.create(WalletTransactionsCubit.prototype) as WalletTransactionsCubit;
    const coins = Object.create(BNBWalletTransactionsCubit.prototype) as BNBWalletTransactionsCubit;
    const nfts = Object.create(NftTransactionsCubit.prototype) as NftTransactionsCubit;
    const games = Object.create(NftGamesCubit.prototype) as NftGamesCubit;
    const collections = Object.create(NftCollectionsCubit.prototype) as NftCollectionsCubit;
    const points = Object.create(TotalPointsCubit.prototype) as TotalPointsCubit;
    const airdrop = Object.create(AirdropCubit.prototype) as AirdropCubit;
    // The airdrop holder is spied on separately because the callback starts it through `init`, not
    // `load`.
    const loads = [
      ...[profile, tokens, coins, nfts, games, collections, points].map((holder) =>
        jest.spyOn(holder, 'load').mockResolvedValue(undefined),
      ),
      jest.spyOn(airdrop, 'init').mockResolvedValue(undefined),
    ];
    const container = new Container([
      valueEntry(UserProfileCubit, profile),
      valueEntry(WalletTransactionsCubit, tokens),
      valueEntry(BNBWalletTransactionsCubit, coins),
      valueEntry(NftTransactionsCubit, nfts),
      valueEntry(NftGamesCubit, games),
      valueEntry(NftCollectionsCubit, collections),
      valueEntry(TotalPointsCubit, points),
      valueEntry(AirdropCubit, airdrop),
    ]);
    // The spy still calls the real `get`, so the callback receives the holders above. It must be
    // set before the build, where the lookups happen.
    const get = jest.spyOn(container, 'get');

    const reload = buildGlobalDataReload(container);
    reload();
    reload();

    // Eight holders, one lookup each; looking them up inside the callback would give 16 after two
    // runs.
    expect(get).toHaveBeenCalledTimes(8);
    for (const load of loads) {
      expect(load).toHaveBeenCalledTimes(2);
      expect(load).toHaveBeenCalledWith();
    }
  });
});
