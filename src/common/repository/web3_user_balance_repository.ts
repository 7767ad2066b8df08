import { PnlModel, UserProfileModel } from '#/common/models/user_profile_model';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { normalizeAddress } from '#/common/utils/chain_address';

/**
 * The wallet's balances as the chain has them: VESK by the token's "balanceOf", the coin by eth_getBalance.
 * Both come in wei as read.
 */
export class Web3UserBalanceRepository {
  constructor(private readonly blockchain: Pick<BlockchainService, 'callContractFunction' | 'getBNBBalance'>) {}

  async getVESKBalance(address: string): Promise<UserProfileModel> {
    // The two reads go out together: neither needs the other's answer.
    const [[wei], bnbBalanceWei] = await Promise.all([
      this.blockchain.callContractFunction(ContractsService.myTokensContract, 'balanceOf', {
        params: [normalizeAddress(address)],
      }),
      this.blockchain.getBNBBalance(address),
    ]);
    if (typeof wei !== 'bigint') throw new Error('The token contract answered balanceOf with no integer');
    return UserProfileModel.of({
      address: normalizeAddress(address),
      balanceWei: wei,
      bnbBalanceWei,
      gamesCount: 0,
      collectionsCount: 0,
      pnl: PnlModel.zero(),
      opBnbPnl: PnlModel.zero(),
    });
  }
}
