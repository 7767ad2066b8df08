import { ContractsService } from '#/common/service/contracts_service';

import { UnstakeConfirmationFeeCubit } from '../fee/estimators/unstake_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { StakingRepository } from '../repository/staking_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/**
 * "unstake": returns the stake "stakeId". The call takes the stake id alone; "amount" is what the sheet shows
 * and what the allowance check is asked for.
 */
export const unstakeAction = defineAction({
  host: 'unstake',
  schema: linkSchema({ amount: LinkValue.big(), stakeId: LinkValue.big(), uuid: LinkValue.text() }),
  sheet: {
    kind: 'staking',
    title: 'Unstake',
    amount: (unstake) => unstake.amount,
    estimator: (unstake, lookup) => new UnstakeConfirmationFeeCubit(lookup.get(StakingRepository), unstake.stakeId, signedInAddress(lookup)),
  },
  allowance: (unstake) => ({ spender: () => ContractsService.stackingContract.address, amounts: [unstake.amount] }),
  async handle({ stakeId, uuid, browser }, { service, privateKey }) {
    await service.handleOperation(uuid, () => service.stakingRepository.unstake({ privateKey, stakeId }), (hash) => ({ hash }));
    await service.openBrowser(browser);
  },
});
