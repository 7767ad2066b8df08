import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';

import { NftList } from './nft_list';

/** The planets of the game NFTs; an owned template opens its directory. */
export function NftGamesList() {
  const state = useCubitState(useDep(NftGamesCubit));
  const router = useAppRouter();
  return <NftList state={state} onItemTap={(item) => router.go('/main-nft/nft/nft/games/tokens', item)} testID="nft-games-list" />;
}
