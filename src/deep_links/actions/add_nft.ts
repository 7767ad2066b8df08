/*
 * Turns an "add-nft" link into a confirmation sheet followed by a marketplace call. The schema
 * reads the query text, and the typed values it yields feed the sheet's count, the fee estimate,
 * the allowance request and the handler, so all four work from the same offer id and NFT ids.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { AddNftConfirmationFeeCubit } from '../fee/estimators/add_nft_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "add-nft": adds the NFTs of "nftIdList" to the wallet's offer "offerId". */
export const addNftAction = defineAction({
  host: 'add-nft',
  schema: linkSchema({ offerId: LinkValue.int(), nftIdList: LinkValue.ids(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'operation',
    title: 'Add',
    currency: 'NFT',
    count: (offer) => BigInt(offer.nftIdList.length),
    estimator: (offer, lookup) =>
      new AddNftConfirmationFeeCubit(lookup.get(Web3MarketplaceRepository), signedInAddress(lookup), offer.offerId, offer.nftIdList),
  },
  // The spender is a function, so the contract's address is read when it is called, not when this
  // request is built.
  allowance: (offer) => ({ spender: () => ContractsService.marketplaceContract.address, nftIds: offer.nftIdList }),
  async handle({ offerId, nftIdList: nftIds, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(uuid, () => service.web3MarketplaceRepository.addNft({ nftIds, offerId, privateKey }));
    // Awaited after the operation, so a rejection there skips the browser step.
    await service.openBrowser(browser);
  },
});
