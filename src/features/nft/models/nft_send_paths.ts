/** The locations of the game and collection NFT send flows. */
export const NftSendPaths = {
  games: {
    start: '/send-game-nft',
    directory: '/send-game-nft/directory',
    selectTokens: '/send-game-nft/directory/select-nft',
    confirm: '/send-game-nft/directory/select-nft/confirm',
    fromDetails: '/send-game-nft-from-details',
    fromDetailsConfirm: '/send-game-nft-from-details/confirm',
  },
  collections: {
    start: '/send-collection-nft',
    directory: '/send-collection-nft/directory',
    selectTokens: '/send-collection-nft/directory/select-nft',
    confirm: '/send-collection-nft/directory/select-nft/confirm',
    fromDetails: '/send-collection-nft-from-details',
    fromDetailsConfirm: '/send-collection-nft-from-details/confirm',
  },
} as const;

/**
 * Derived from the keys above, so it is `'games' | 'collections'`; a third key here stops
 * `NftSendFlow` compiling until it gains a matching entry, through its `satisfies
 * Record<NftSendKind, NftSendFlow>`. The plural `'collections'` is not assignable to
 * `ExchangeType`, which spells it `'collection'`.
 */
export type NftSendKind = keyof typeof NftSendPaths;
