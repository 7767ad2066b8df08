import type { Hex } from 'viem';

import type { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';

export type StakeRequest = { amount: bigint; planId: bigint; privateKey: string };
export type RestakeRequest = StakeRequest & { stakeId: bigint };
export type UnstakeRequest = { privateKey: string; stakeId: bigint };
export type StakeFeeRequest = { sender: string; amount: bigint; feeFactor: FeeFactor; planId: bigint };
export type RestakeFeeRequest = StakeFeeRequest & { stakeId: bigint };
export type UnstakeFeeRequest = { sender: string; feeFactor: FeeFactor; stakeId: bigint };

/**
 * The staking contract's calls: stake, restake and unstake with their fees. Nothing is paid, so a fee is the
 * network fee alone at the fee level; the VESK moves by the allowance the wallet gave the contract.
 */
export class StakingRepository {
  constructor(private readonly blockchainService: BlockchainService) {}

  async stake({ amount, planId, privateKey }: StakeRequest): Promise<Hex> {
    return this.blockchainService.sendContractTransaction(ContractsService.stackingContract, 'stake', privateKey, {
      params: [planId, amount],
    });
  }

  async restake({ amount, planId, privateKey, stakeId }: RestakeRequest): Promise<Hex> {
    return this.blockchainService.sendContractTransaction(ContractsService.stackingContract, 'restake', privateKey, {
      params: [planId, stakeId, amount],
    });
  }

  async unstake({ privateKey, stakeId }: UnstakeRequest): Promise<Hex> {
    return this.blockchainService.sendContractTransaction(ContractsService.stackingContract, 'unstake', privateKey, {
      params: [stakeId],
    });
  }

  /**
   * The VESK wei the stake holds as the chain has it: what an unstake returns. The contract's stakes getter
   * answers (owner, planId, amount, startedAt, active); the amount is taken by its name.
   */
  async getStakeAmount(stakeId: bigint): Promise<bigint> {
    const contract = ContractsService.stackingContract;
    const outputs = await this.blockchainService.callContractFunction(contract, 'stakes', { params: [stakeId] });
    const getter = contract.abi.find((item) => item.type === 'function' && item.name === 'stakes');
    const at = getter?.type === 'function' ? getter.outputs.findIndex((output) => output.name === 'amount') : -1;
    const amount = at < 0 ? undefined : outputs[at];
    if (typeof amount !== 'bigint') throw new Error('stakes answered no amount');
    return amount;
  }

  async getStakeFee({ feeFactor, ...request }: StakeFeeRequest): Promise<bigint> {
    return (await this.quoteStakeFee(request)).feeWeiAt(feeFactor);
  }

  async getUnstakeFee({ feeFactor, ...request }: UnstakeFeeRequest): Promise<bigint> {
    return (await this.quoteUnstakeFee(request)).feeWeiAt(feeFactor);
  }

  async getRestakeFee({ feeFactor, ...request }: RestakeFeeRequest): Promise<bigint> {
    return (await this.quoteRestakeFee(request)).feeWeiAt(feeFactor);
  }

  // The estimate of each fee above read once, for every fee level.

  async quoteStakeFee({ sender, amount, planId }: Omit<StakeFeeRequest, 'feeFactor'>): Promise<FeeQuote> {
    return this.blockchainService.quoteTransactionFee(ContractsService.stackingContract, sender, 'stake', {
      params: [planId, amount],
    });
  }

  async quoteUnstakeFee({ sender, stakeId }: Omit<UnstakeFeeRequest, 'feeFactor'>): Promise<FeeQuote> {
    return this.blockchainService.quoteTransactionFee(ContractsService.stackingContract, sender, 'unstake', {
      params: [stakeId],
    });
  }

  async quoteRestakeFee({ sender, amount, planId, stakeId }: Omit<RestakeFeeRequest, 'feeFactor'>): Promise<FeeQuote> {
    return this.blockchainService.quoteTransactionFee(ContractsService.stackingContract, sender, 'restake', {
      params: [planId, stakeId, amount],
    });
  }
}
