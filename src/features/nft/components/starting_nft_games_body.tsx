/*
 * Supplies NftViewBody with what it needs for games. The profile and games cubits provide the
 * state for the header and loading flag, and the same two cubits are loaded together by the
 * callback given to the body.
 */
import type { ReactNode } from 'react';

import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { GamesCountExtension, NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';

import { NftViewBody } from './nft_view_body';

/** The game NFTs view: its header with the owned count over the planets and directories. */
export function StartingNFTGamesBody({ child }: { readonly child: ReactNode }) {
  const profileCubit = useDep(UserProfileCubit);
  const gamesCubit = useDep(NftGamesCubit);
  const profile = useCubitState(profileCubit);
  const games = useCubitState(gamesCubit);
  // Loading ends when the profile is non-null and the games state has left 'loading'. Promise.all
  // rejects if either load rejects, so such a failure reaches NftViewBody.
  return (
    <NftViewBody
      testID="nft-games-view"
      isLoading={profile === null || games.kind === 'loading'}
      header={CommonAppBar.nftGames({
        address: profile ? AddressMask.addAddressMask(profile.address, 7, 4) : '',
        count: GamesCountExtension.gamesCount(games) ?? 0,
      })}
      load={() => Promise.all([profileCubit.load(), gamesCubit.load()])}
      active="gamesActive"
      child={child}
    />
  );
}
