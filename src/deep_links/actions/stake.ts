/*
 * Turns a "stake" link into a staking sheet and then a call that opens the stake. One parsed
 * amount is shown, estimated, requested as allowance and sent, so these cannot drift apart.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { StakeConfirmationFeeCubit } from '../fee/estimators/stake_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { StakingRepository } from '../repository/staking_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "stake": stakes "amount" VESK wei on the plan "planId"; the report carries the hash. */
export const stakeAction = defineAction({
  host: 'stake',
  schema: linkSchema({ amount: LinkValue.big(), planId: LinkValue.big(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'staking',
    title: 'Stake',
    // The kind "link" takes the figure from the link itself, whereas unstaking reads it from the
    // chain.
    amount: (stake) => ({ kind: 'link', wei: stake.amount }),
    // Here the amount precedes the plan id and the address comes last, unlike the restake
    // estimator's order.
    estimator: (stake, lookup) => new StakeConfirmationFeeCubit(lookup.get(StakingRepository), stake.amount, stake.planId, signedInAddress(lookup)),
  },
  allowance: (stake) => ({ spender: () => ContractsService.stackingContract.address, amounts: [stake.amount] }),
  async handle({ amount, planId, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(uuid, () => service.stakingRepository.stake({ amount, planId, privateKey }), (hash) => ({ hash }));
    await service.openBrowser(browser);
  },
});
