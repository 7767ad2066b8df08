/*
 * Turns a "mint-tovrins" link into a sheet and an egg order on the airdrop repository. The count
 * is the only value that shapes the order: the sheet shows it, the fee estimate uses it and the
 * call sends it. No allowance is declared.
 */
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { MintTovrinsConfirmationFeeCubit } from '../fee/estimators/mint_tovrins_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "mint-tovrins": orders "count" creature eggs; the order id of the receipt is reported as decimal text. */
export const mintTovrinsAction = defineAction({
  host: 'mint-tovrins',
  schema: linkSchema({ count: LinkValue.big(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'operation',
    title: 'Mint Tovrins',
    currency: 'NFT',
    count: (order) => order.count,
    estimator: (order, lookup) => new MintTovrinsConfirmationFeeCubit(lookup.get(Web3AirdropRepository), signedInAddress(lookup), order.count),
  },
  async handle({ count, uuid, browser }, { service, privateKey }) {
    // The third argument turns the call's result into report data: 42n becomes "42" and a missing
    // id becomes null. Text is used because JSON.stringify throws on a big integer.
    await service.handleOperation(
      uuid,
      () => service.web3AirdropRepository.mintTovrins(count, privateKey),
      (orderId) => ({ orderId: orderId === undefined ? null : orderId.toString() }),
    );
    await service.openBrowser(browser);
  },
});
