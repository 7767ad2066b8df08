/*
 * Ties a "withdraw-offer" link to its operation: the values that the schema reads feed the sheet's
 * NFT count and fee estimator, the allowance request and, once the user has confirmed, the
 * handler.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { WithdrawOfferConfirmationFeeCubit } from '../fee/estimators/withdraw_offer_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "withdraw-offer": takes the NFTs of "nftIdList" back out of the wallet's offer "offerId". */
export const withdrawOfferAction = defineAction({
  host: 'withdraw-offer',
  schema: linkSchema({ offerId: LinkValue.int(), nftIdList: LinkValue.ids(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'operation',
    title: 'Withdraw',
    currency: 'NFT',
    count: (offer) => BigInt(offer.nftIdList.length),
    estimator: (offer, lookup) =>
      new WithdrawOfferConfirmationFeeCubit(lookup.get(Web3MarketplaceRepository), signedInAddress(lookup), offer.offerId, offer.nftIdList),
  },
  // Gives no amounts, so the allowance checker takes the VESK part as satisfied and asks the chain
  // only about the NFTs. The spender is a function, so the contract address is read when the
  // composer checks the allowance.
  allowance: (offer) => ({ spender: () => ContractsService.marketplaceContract.address, nftIds: offer.nftIdList }),
  async handle({ offerId, nftIdList: nftIds, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(uuid, () => service.web3MarketplaceRepository.withdrawOffer({ nftIds, offerId, privateKey }));
    await service.openBrowser(browser);
  },
});
