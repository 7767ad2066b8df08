/*
 * Declares the table row for links that buy marketplace offers. A schema turns the query into
 * values once, and the sheet's figures, the allowance amounts and the handler all work from that
 * same list. The handler sends one purchase per offer in list order, sorts the outcomes into
 * bought ids and failure texts, and reports to the backend after the loop. The browser step comes
 * last and is reached only when a success was reported, because the rethrow leaves the handler
 * before it.
 */
import { ContractsService } from '#/common/service/contracts_service';
import { logger } from '#/config/logger';

import { AcceptOfferConfirmationFeeCubit } from '../fee/estimators/accept_offer_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "accept-offer": buys the offers of "data" one after another; one that fails does not stop the others.
 * Success when at least one went through, reported with the ids bought; otherwise reported as false and
 * failed. Without "data" there is nothing to buy: the link stops before anything is shown.
 */
export const acceptOfferAction = defineAction({
  host: 'accept-offer',
  quietWithout: 'data',
  schema: linkSchema({ uuid: LinkValue.text(), data: LinkValue.offers() }),
  sheet: {
    kind: 'operation',
    title: 'Buy',
    currency: 'NFT',
    isAcceptOffer: true,
    // Summed as bigint from 0n so no wei is rounded away: 1000000000000000001 and
    // 500000000000000000 give 1500000000000000001.
    price: ({ data }) => data.reduce((total, offer) => total + offer.price, 0n),
    count: ({ data }) => BigInt(data.reduce((count, offer) => count + offer.targetNftIds.length, 0)),
    estimator: ({ data }, lookup) => new AcceptOfferConfirmationFeeCubit(lookup.get(Web3MarketplaceRepository), signedInAddress(lookup), data),
  },
  allowance: ({ data }) => ({ spender: () => ContractsService.marketplaceContract.address, amounts: data.map((offer) => offer.price) }),
  async handle({ uuid, data: offers, browser }, { service, privateKey }) {
    try {
      const accepted: number[] = [];
      const failed: string[] = [];
      for (const [i, offer] of offers.entries()) {
        logger.info(`Processing offer ${i + 1}/${offers.length}: offerId=${offer.offerId}`);
        try {
          // Awaited inside the loop, so the next offer is not sent until this one has settled.
          const hash = await service.web3MarketplaceRepository.acceptOffer({ ...offer, privateKey });
          accepted.push(offer.offerId);
          logger.info(`Successfully processed offer ${offer.offerId} with hash: ${hash}`);
        } catch (error) {
          logger.warn(`Failed to process offer ${offer.offerId}: ${failureText(error)}`);
          failed.push(`${offer.offerId}: ${failureText(error)}`);
        }
      }
      const failedList = `[${failed.join(', ')}]`;
      // Decided by the successes and not by the failures, so an empty list would end here too.
      if (accepted.length === 0) {
        await service.reportFailure(uuid);
        logger.warn(`All offers failed. Failed offers: ${failedList}`);
        // Thrown inside the outer try, so it is logged below and raised again to the caller.
        throw new Error(`All offers failed: ${failedList}`);
      }
      await service.reportSuccess(uuid, { ids: accepted });
      logger.info(
        `Successfully processed at least one offer. Total offers: ${offers.length}, Successful: ${accepted.length}, Failed: ${failed.length}`,
      );
    } catch (error) {
      logger.error(`Error processing offers: ${failureText(error)}`);
      throw error;
    }
    await service.openBrowser(browser);
  },
});
