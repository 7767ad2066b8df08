import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';

import { NftList } from './nft_list';

/** The planets of the collection NFTs; an owned template opens its directory. */
export function NftCollectionsList() {
  const state = useCubitState(useDep(NftCollectionsCubit));
  const router = useAppRouter();
  return (
    <NftList state={state} onItemTap={(item) => router.go('/main-nft/nft/nft/collections/tokens', item)} testID="nft-collections-list" />
  );
}
