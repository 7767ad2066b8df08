/*
 * Joins two cubits to the shared NftViewBody. The profile and collection states are read on render
 * and turned into a loading flag and a header, while the load callback asks both cubits to load at
 * the same time. The body passes its child through untouched.
 */
import type { ReactNode } from 'react';

import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { CollectionsCountExtension, NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';

import { NftViewBody } from './nft_view_body';

/** The collection NFTs view: its header with the owned count over the planets and directories. */
export function StartingNFTCollectionBody({ child }: { readonly child: ReactNode }) {
  const profileCubit = useDep(UserProfileCubit);
  const collectionsCubit = useDep(NftCollectionsCubit);
  const profile = useCubitState(profileCubit);
  const collections = useCubitState(collectionsCubit);
  // A null profile counts as loading, and meanwhile the header gets an empty address. A null or
  // undefined count is shown as 0.
  return (
    <NftViewBody
      testID="nft-collections-view"
      isLoading={profile === null || collections.kind === 'loading'}
      header={CommonAppBar.nftCollection({
        address: profile ? AddressMask.addAddressMask(profile.address, 7, 4) : '',
        count: CollectionsCountExtension.collectionsCount(collections) ?? 0,
      })}
      load={() => Promise.all([profileCubit.load(), collectionsCubit.load()])}
      active="collectionActive"
      child={child}
    />
  );
}
