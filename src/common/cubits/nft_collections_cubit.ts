import type { AuthCubit } from '#/common/auth/auth_cubit';
import type { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';

import { NftListCubit, type NftListState,ownedTokenCount } from './nft_list_cubit';

/** The app-wide holder of the signed-in owner's collection NFTs. */
export class NftCollectionsCubit extends NftListCubit {
  constructor(repository: Pick<Web3NftHoldingsRepository, 'getNfts'>, auth: AuthCubit) {
    super(repository, auth, true);
  }
}

export const CollectionsCountExtension = {
  /** The owned collection NFTs in the data state, none otherwise (shown as 0). */
  collectionsCount: (state: NftListState): number | undefined => ownedTokenCount(state),
};
