import { errorKind, logger } from '#/config/logger';
import type { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import type { SignAirdropMintResponse } from '#/common/api/responses/sign_airdrop_mint_response';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { SendStatus } from '#/common/models/send_status';
import type { Web3MarketplaceRepository } from '#/deep_links/repository/web3_marketplace_repository';

import { ClaimCubit } from './claim_cubit';
import { ClaimAirdropState } from './claim_status_state';

/**
 * The claim of the reward NFTs of the airdrop: the backend signs a free batch mint of their templates for
 * the wallet, the NFT contract's "mintFreeBatchNFT" mints them to the sender. App-wide for the whole run.
 * Its steps are traced in the developer log; the signature never is.
 */
export class ClaimAirdropCubit extends ClaimCubit<ClaimAirdropState, SignAirdropMintResponse> {
  constructor(
    private readonly auth: Pick<AuthCubit, 'state'>,
    private readonly blockchainRestApi: Pick<BlockchainRestApi, 'signAirdropMint'>,
    private readonly marketplaceRepository: Pick<Web3MarketplaceRepository, 'mintFreeBatch'>,
  ) {
    super(ClaimAirdropState.initial, 'ClaimAirdropCubit');
  }

  /** The backend's signature of the wallet's reward mint, or none without a signed-in wallet or after a failure. */
  async requestSignature(): Promise<SignAirdropMintResponse | null> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return null;
    if (!this.start()) return null;
    try {
      logger.debug(`[ClaimAirdrop] POST /blockchain/signAirdropMint address=${address}`);
      const response = await this.blockchainRestApi.signAirdropMint(address);
      this.update({ status: SendStatus.initial });
      return response;
    } catch (error) {
      logger.debug(`[ClaimAirdrop] signAirdropMint ERROR ${errorKind(error)}`);
      this.fail('requestSignature', error);
      return null;
    }
  }

  /** Sends the free batch mint and waits for its hash; without a signed-in address and key it does nothing. */
  async executeMint(response: SignAirdropMintResponse): Promise<void> {
    const authState = this.auth.state;
    const address = AuthState.address(authState);
    if (authState.kind !== 'authenticated' || address === null) return;
    if (!this.start()) return;
    try {
      logger.debug(`[ClaimAirdrop] -> mintFreeBatchNFT user=${address}`);
      const hash = await this.marketplaceRepository.mintFreeBatch({
        price: 0n,
        nonce: response.nonce,
        typeIds: response.korvaneTypeIds.map((id) => BigInt(id)),
        expireSignatureAt: response.expireAt,
        signature: response.signature,
        privateKey: authState.user.privateKey,
        sender: address,
      });
      logger.debug(`[ClaimAirdrop] mintFreeBatchNFT OK txHash=${hash}`);
    } catch (error) {
      logger.debug(`[ClaimAirdrop] mintFreeBatchNFT ERROR ${errorKind(error)}`);
      this.fail('executeMint', error);
      return;
    }
    this.update({ status: SendStatus.success });
  }

  protected send(response: SignAirdropMintResponse): Promise<void> {
    return this.executeMint(response);
  }
}
