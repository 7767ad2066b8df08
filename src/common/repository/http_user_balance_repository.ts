import type { CallOptions } from '#/common/api/rest_api';
import type { UserRestApi } from '#/common/api/user_rest_api';
import { UserProfileModel } from '#/common/models/user_profile_model';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { backendFigureToWei } from '#/common/utils/amounts';

/** The wallet's profile as the backend knows it (token balance, NFT counts, profit and loss), with the coin balance from the chain. */
export class HttpUserBalanceRepository {
  constructor(
    private readonly userApi: Pick<UserRestApi, 'getProfile'>,
    private readonly blockchain: Pick<BlockchainService, 'getBNBBalance'>,
  ) {}

  /** `signal` cancels the backend request of a caller that gave up on it. */
  async getUserProfile(address: string, options: CallOptions = {}): Promise<UserProfileModel> {
    const profile = await this.userApi.getProfile(options);
    const bnbBalanceWei = await this.blockchain.getBNBBalance(address);
    return UserProfileModel.of({
      address: profile.address,
      balanceWei: backendFigureToWei(profile.tokens),
      bnbBalanceWei,
      gamesCount: profile.korvaneesCount - profile.korvaneCollectionCount,
      collectionsCount: profile.korvaneCollectionCount,
      pnl: profile.pnl,
      opBnbPnl: profile.opBnbPnl,
    });
  }
}
