import { ContractsService } from '#/common/service/contracts_service';

import { UnstakeConfirmationFeeCubit } from '../fee/estimators/unstake_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { StakingRepository } from '../repository/staking_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/**
 * "unstake": returns the stake "stakeId", all of it. The call takes the stake id alone, so the sheet shows the
 * stake's amount as the chain holds it, not the link's "amount", which only the allowance check is asked for.
 */
export const unstakeAction = defineAction({
  host: 'unstake',
  schema: linkSchema({ amount: LinkValue.big(), stakeId: LinkValue.big(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'staking',
    title: 'Unstake',
    amount: (unstake) => ({ kind: 'chain', read: (lookup) => lookup.get(StakingRepository).getStakeAmount(unstake.stakeId) }),
    estimator: (unstake, lookup) => new UnstakeConfirmationFeeCubit(lookup.get(StakingRepository), unstake.stakeId, signedInAddress(lookup)),
  },
  allowance: (unstake) => ({ spender: () => ContractsService.stackingContract.address, amounts: [unstake.amount] }),
  async handle({ stakeId, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(uuid, () => service.stakingRepository.unstake({ privateKey, stakeId }), (hash) => ({ hash }));
    await service.openBrowser(browser);
  },
});
