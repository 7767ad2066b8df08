import { loadStartServices } from '#/common/service/start_services_loader';

import type { AirdropPeriod } from './responses/airdrop_period';
import type { AirdropResultResponse } from './responses/airdrop_result_response';
import type { MyFriendsResponse } from './responses/my_friends_response';
import { RestApi, withoutNone } from './rest_api';

/** The airdrop profile, periods and results, the friend's referral code, the language and the push token. */
export class PreRegistrationRestApi extends RestApi {
  async getProfile(address: string): Promise<MyFriendsResponse> {
    const data = await this.send({ method: 'GET', path: '/pre_registration/me', query: [['address', address]] });
    return (await loadStartServices()).MyFriendsResponse.fromJson(data);
  }

  async getAirdropPeriods(): Promise<readonly AirdropPeriod[]> {
    const data = await this.send({ method: 'GET', path: '/pre_registration/airdrop-periods' });
    return (await loadStartServices()).AirdropPeriod.listFromJson(data);
  }

  async getAirdropResult(address: string): Promise<AirdropResultResponse> {
    const data = await this.send({ method: 'GET', path: '/airdrop_results', query: [['address', address]] });
    return (await loadStartServices()).AirdropResultResponse.fromJson(data);
  }

  /** Succeeds while the user may still apply a referral code; the answer is only its status. */
  async checkReferral(address: string): Promise<void> {
    await this.send({ method: 'GET', path: '/pre_registration/check-referral', query: [['address', address]] });
  }

  /**
   * Applies a friend's code to the address. `options.authToken` is for a wallet whose onboarding has not ended,
   * which has a token of its own but no signed-in session yet.
   */
  async applyReferral(
    address: string,
    referralCode: string | undefined,
    options: { readonly authToken?: string; readonly timeoutMs?: number } = {},
  ): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/pre_registration/apply-referral',
      body: withoutNone({ address, referralCode }),
      ...(options.authToken ? { authToken: options.authToken } : {}),
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
  }

  async updateLanguageSettings(address: string, language: string): Promise<void> {
    await this.send({ method: 'POST', path: '/pre_registration/settings', body: { address, language } });
  }

  /** Registers the device's push token for the address. */
  async addToken(address: string, token: string): Promise<void> {
    await this.send({ method: 'POST', path: '/pre_registration/token', body: { token, address } });
  }

  /** Removes a push token; the body travels with the DELETE. */
  async removeToken(address: string, token: string): Promise<void> {
    await this.send({ method: 'DELETE', path: '/pre_registration/token', body: { token, address } });
  }
}
