/*
 * Turns a "create-offer" link into a "Sell" sheet and then a marketplace call that lists the NFTs.
 * The same parsed id list sizes the sheet, goes into the fee estimate, names the NFTs of the
 * allowance request and is sent in the end.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { CreateOfferConfirmationFeeCubit } from '../fee/estimators/create_offer_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "create-offer": puts the NFTs of "nftIdList" up for sale on the marketplace at "discount". */
export const createOfferAction = defineAction({
  host: 'create-offer',
  schema: linkSchema({ nftIdList: LinkValue.ids(), discount: LinkValue.int(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'operation',
    title: 'Sell',
    currency: 'NFT',
    // The text "[4,7,9]" is read as three big integers and shows 3n; "[]" also passes the schema
    // and gives 0n.
    count: (offer) => BigInt(offer.nftIdList.length),
    estimator: (offer, lookup) =>
      new CreateOfferConfirmationFeeCubit(lookup.get(Web3MarketplaceRepository), signedInAddress(lookup), offer.nftIdList, offer.discount),
  },
  allowance: (offer) => ({ spender: () => ContractsService.marketplaceContract.address, nftIds: offer.nftIdList }),
  async handle({ nftIdList: nftIds, discount, uuid, browser }, { service, privateKey }) {
    // The discount is already a JavaScript number here, so "10" and "0x0a" in the link both send
    // 10.
    await service.handleOperation(uuid, () => service.web3MarketplaceRepository.createOffer({ discount, nftIds, privateKey }));
    await service.openBrowser(browser);
  },
});
