import type { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import type { SignAirdropClaimVeskResponse } from '#/common/api/responses/sign_airdrop_claim_vesk_response';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { SendStatus } from '#/common/models/send_status';
import type { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';

import { ClaimCubit } from './claim_cubit';
import { ClaimVeskState } from './claim_status_state';

/** The backend answered a claim whose owner is not the signed-in wallet; it is never shown or sent. */
export class ClaimForAnotherWalletError extends Error {
  override readonly name = 'ClaimForAnotherWalletError';

  constructor() {
    super('The claim names another wallet as its owner');
  }
}

/** The claimed amount in wei: decimal digits, or hexadecimal digits after "0x". */
export function claimValueOf(text: string): bigint {
  if (!/^(?:\d+|0[xX][0-9a-fA-F]+)$/.test(text)) throw new Error('The claimed amount is not a whole number');
  return BigInt(text);
}

/**
 * The claim of the VESK received in the airdrop: the backend signs it for the wallet, the token contract's
 * "claimBy" mints it. App-wide for the whole run: a claim that went through keeps the button closed.
 */
export class ClaimVeskCubit extends ClaimCubit<ClaimVeskState, SignAirdropClaimVeskResponse> {
  constructor(
    private readonly auth: Pick<AuthCubit, 'state'>,
    private readonly blockchainRestApi: Pick<BlockchainRestApi, 'signAirdropClaimVesk'>,
    private readonly veskRepository: Pick<Web3VeskRepository, 'claimBy'>,
  ) {
    super(ClaimVeskState.initial, 'ClaimVeskCubit');
  }

  /**
   * The backend's signature of the wallet's claim, or none without a signed-in wallet or after a failure. An
   * answer that names another owner, or whose amount cannot be read, is a failure: the claim mints to its
   * owner whoever sends it.
   */
  async requestSignature(): Promise<SignAirdropClaimVeskResponse | null> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return null;
    if (!this.start()) return null;
    try {
      const response = await this.blockchainRestApi.signAirdropClaimVesk(address);
      if (response.owner.toLowerCase() !== address) throw new ClaimForAnotherWalletError();
      claimValueOf(response.value);
      this.update({ status: SendStatus.initial });
      return response;
    } catch (error) {
      this.fail('requestSignature', error);
      return null;
    }
  }

  /** Sends "claimBy" with the signed values and waits for it; without a signed-in key it does nothing. */
  async claim(response: SignAirdropClaimVeskResponse): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') return;
    if (!this.start()) return;
    try {
      if (response.owner.toLowerCase() !== AuthState.address(authState)) throw new ClaimForAnotherWalletError();
      await this.veskRepository.claimBy({
        owner: response.owner,
        value: claimValueOf(response.value),
        deadline: response.deadline,
        v: response.v,
        r: response.r,
        s: response.s,
        privateKey: authState.user.privateKey,
      });
    } catch (error) {
      this.fail('claim', error);
      return;
    }
    this.update({ status: SendStatus.success });
  }

  protected send(response: SignAirdropClaimVeskResponse): Promise<void> {
    return this.claim(response);
  }
}
