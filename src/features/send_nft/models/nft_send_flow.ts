/*
 * Holds the data by which one set of NFT send screens serves two kinds of token. The route
 * builders look a flow up by its kind and hand its gradient and paths to the screens, so the
 * recipient and token screens are told where to go next. The paths here and the segments in the
 * route table are written separately and have to agree.
 */
import type { ClassKey } from '#/common/container';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import type { NftListCubit } from '#/common/cubits/nft_list_cubit';
import type { GradientDefinition } from '#/common/widgets/background_gradient';

export type NftSendKind = 'games' | 'collections';

/** What tells the game NFT send from the collection NFT send; the screens are the same. */
export type NftSendFlow = {
  readonly kind: NftSendKind;
  readonly gradient: GradientDefinition;
  /** The owner's NFTs of the kind, by planet. */
  readonly catalogue: ClassKey<NftListCubit>;
  readonly start: string;
  /**
   * This path and the next two each extend the one before by the segment nftSendFlowRoute nests:
   * 'directory', 'select-nft', 'confirm'. Changing a segment in one place alone would point
   * nextRoute at a path the table lacks.
   */
  readonly directory: string;
  readonly selectTokens: string;
  readonly confirm: string;
  readonly fromDetails: string;
  /**
   * Registered as a full path beside fromDetails, not nested below it.
   */
  readonly fromDetailsConfirm: string;
};

/** Where every cross of the flows leads. */
export const NFT_TAB = '/main-nft/nft';

/**
 * Shares its name with the type. "satisfies" demands an entry for each kind, while "as const"
 * keeps the literal values.
 */
export const NftSendFlow = {
  games: {
    kind: 'games',
    gradient: { colors: ['#0A1212', '#044B2C'] },
    catalogue: NftGamesCubit,
    start: '/send-game-nft',
    directory: '/send-game-nft/directory',
    selectTokens: '/send-game-nft/directory/select-nft',
    confirm: '/send-game-nft/directory/select-nft/confirm',
    fromDetails: '/send-game-nft-from-details',
    fromDetailsConfirm: '/send-game-nft-from-details/confirm',
  },
  collections: {
    kind: 'collections',
    gradient: { colors: ['#10110F', '#554516'] },
    catalogue: NftCollectionsCubit,
    start: '/send-collection-nft',
    directory: '/send-collection-nft/directory',
    selectTokens: '/send-collection-nft/directory/select-nft',
    confirm: '/send-collection-nft/directory/select-nft/confirm',
    fromDetails: '/send-collection-nft-from-details',
    fromDetailsConfirm: '/send-collection-nft-from-details/confirm',
  },
} as const satisfies Record<NftSendKind, NftSendFlow>;
