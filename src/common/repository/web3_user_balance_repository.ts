import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { weiToNumber } from '#/common/utils/amounts';
import { normalizeAddress } from '#/common/utils/chain_address';
import { PnlModel, UserProfileModel, type ChainUserProfileModel } from '#/common/models/user_profile_model';

/**
 * The wallet's balances as the chain has them: VESK by the token's "balanceOf", the coin by eth_getBalance.
 * Both come in wei as read, with their whole-unit numbers for display beside them.
 */
export class Web3UserBalanceRepository {
  constructor(private readonly blockchain: Pick<BlockchainService, 'callContractFunction' | 'getBNBBalanceWei'>) {}

  async getVESKBalance(address: string): Promise<ChainUserProfileModel> {
    const [wei] = await this.blockchain.callContractFunction(ContractsService.myTokensContract, 'balanceOf', {
      params: [normalizeAddress(address)],
    });
    if (typeof wei !== 'bigint') throw new Error('The token contract answered balanceOf with no integer');
    const bnbBalanceWei = await this.blockchain.getBNBBalanceWei(address);
    const model = UserProfileModel.of({
      address: normalizeAddress(address),
      balance: weiToNumber(wei),
      bnbBalance: weiToNumber(bnbBalanceWei),
      gamesCount: 0,
      collectionsCount: 0,
      pnl: PnlModel.zero(),
      opBnbPnl: PnlModel.zero(),
    });
    return Object.freeze({ ...model, balanceWei: wei, bnbBalanceWei });
  }
}
