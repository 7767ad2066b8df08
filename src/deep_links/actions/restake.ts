/*
 * Turns a "restake" link into a staking sheet and then a call on the staking repository. The
 * parsed amount is what the sheet shows, the estimate uses, the allowance covers and the call
 * adds.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { RestakeConfirmationFeeCubit } from '../fee/estimators/restake_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { StakingRepository } from '../repository/staking_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "restake": adds "amount" VESK wei to the stake "stakeId" and moves it to the plan "planId". */
export const restakeAction = defineAction({
  host: 'restake',
  schema: linkSchema({ amount: LinkValue.big(), planId: LinkValue.big(), stakeId: LinkValue.big(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'staking',
    title: 'Restake',
    amount: (restake) => ({ kind: 'link', wei: restake.amount }),
    // The stake id, amount and plan id are all big integers, so the compiler may not notice a
    // swapped pair; keep this order.
    estimator: (restake, lookup) =>
      new RestakeConfirmationFeeCubit(lookup.get(StakingRepository), restake.stakeId, signedInAddress(lookup), restake.amount, restake.planId),
  },
  // Only the added amount is requested, not what the stake already holds: adding 5n to a stake of
  // 20n asks for 5n.
  allowance: (restake) => ({ spender: () => ContractsService.stackingContract.address, amounts: [restake.amount] }),
  async handle({ amount, planId, stakeId, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(
      uuid,
      () => service.stakingRepository.restake({ amount, planId, privateKey, stakeId }),
      (hash) => ({ hash }),
    );
    await service.openBrowser(browser);
  },
});
