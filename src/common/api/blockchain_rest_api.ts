import { decodeLosslessJson } from '#/http/json_decoder';

import { SignAirdropClaimVeskResponse } from './responses/sign_airdrop_claim_vesk_response';
import { SignAirdropMintResponse } from './responses/sign_airdrop_mint_response';
import { SignKorvaneMintResponse } from './responses/sign_korvane_mint_response';
import { RestApi, withoutNone } from './rest_api';

/**
 * Outcome reports of remote operations and the server signatures of the airdrop's claims and bonus mints.
 * The signature answers are decoded without loss: their wei amounts, nonces and deadlines keep every digit.
 */
export class BlockchainRestApi extends RestApi {
  /** True with the operation's meta after a success, false without meta after a failure. */
  async confirmOperation(status: boolean, uuid: string, meta?: unknown): Promise<void> {
    await this.send({ method: 'POST', path: '/blockchain/confirm', body: withoutNone({ uuid, status, meta }) });
  }

  async signAirdropClaimVesk(address: string): Promise<SignAirdropClaimVeskResponse> {
    const data = await this.sendLossless('/blockchain/signAirdropClaimVesk', { address });
    return SignAirdropClaimVeskResponse.fromJson(data);
  }

  async signAirdropMint(address: string): Promise<SignAirdropMintResponse> {
    return SignAirdropMintResponse.fromJson(await this.sendLossless('/blockchain/signAirdropMint', { address }));
  }

  /** `amount` is the number of NFTs to mint, sent as a JSON integer. */
  async signKorvaneMint(address: string, amount: number): Promise<SignKorvaneMintResponse> {
    if (!Number.isSafeInteger(amount)) throw new RangeError('The number of NFTs to mint must be a whole number');
    const data = await this.sendLossless('/blockchain/signBonusMint', { amount, address });
    return SignKorvaneMintResponse.fromJson(data);
  }

  private sendLossless(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send({ method: 'POST', path, body, transformResponse: decodeLosslessJson });
  }
}
