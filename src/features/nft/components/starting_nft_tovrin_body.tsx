/*
 * Connects the profile and MintTovrinCubit to NftViewBody. The header's count is the length of the
 * full creature list, so it needs no counting helper, and the load callback runs the profile load
 * beside the creature cubit's init.
 */
import type { ReactNode } from 'react';

import { errorKind, logger } from '#/config/logger';
import { useDep } from '#/common/container';
import { useCubitSelector, useCubitState } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';

import { NftViewBody } from './nft_view_body';

/** The creatures view: its header with the number of creatures held over the kinds and their directories. */
export function StartingNFTTovrinBody({ child }: { readonly child: ReactNode }) {
  const profileCubit = useDep(UserProfileCubit);
  const tovrinCubit = useDep(MintTovrinCubit);
  const profile = useCubitState(profileCubit);
  // Only the flag and the length are selected, since nothing else of the creature state is used
  // here.
  const isLoading = useCubitSelector(tovrinCubit, (state) => state.isTovrinsLoading);
  const count = useCubitSelector(tovrinCubit, (state) => state.allTovrins.length);
  // A rejected init is logged and then counts as done, so only the profile load can make the
  // combined promise reject.
  return (
    <NftViewBody
      testID="nft-tovrin-view"
      isLoading={profile === null || isLoading}
      header={CommonAppBar.nftTovrin({
        address: profile ? AddressMask.addAddressMask(profile.address, 7, 4) : '',
        count,
      })}
      load={() =>
        Promise.all([
          profileCubit.load(),
          tovrinCubit.init().catch((error: unknown) => logger.warn(`MintTovrinCubit.init error: ${errorKind(error)}`)),
        ])
      }
      active="tovrinsActive"
      child={child}
    />
  );
}
