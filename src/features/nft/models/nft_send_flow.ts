import type { ClassKey } from '#/common/container';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import type { NftListCubit } from '#/common/cubits/nft_list_cubit';
import type { GradientDefinition } from '#/common/widgets/background_gradient';

import { type NftSendKind,NftSendPaths } from './nft_send_paths';

export type { NftSendKind } from './nft_send_paths';

/** What tells the game NFT send from the collection NFT send; the screens are the same. */
export type NftSendFlow = {
  readonly kind: NftSendKind;
  readonly gradient: GradientDefinition;
  /** The owner's NFTs of the kind, by planet. */
  readonly catalogue: ClassKey<NftListCubit>;
  readonly start: string;
  readonly directory: string;
  readonly selectTokens: string;
  readonly confirm: string;
  readonly fromDetails: string;
  readonly fromDetailsConfirm: string;
};

/** Where every cross of the flows leads. */
export const NFT_TAB = '/main-nft/nft';

export const NftSendFlow = {
  games: {
    kind: 'games',
    gradient: { colors: ['#0A1212', '#044B2C'] },
    catalogue: NftGamesCubit,
    ...NftSendPaths.games,
  },
  collections: {
    kind: 'collections',
    gradient: { colors: ['#10110F', '#554516'] },
    catalogue: NftCollectionsCubit,
    ...NftSendPaths.collections,
  },
} as const satisfies Record<NftSendKind, NftSendFlow>;
