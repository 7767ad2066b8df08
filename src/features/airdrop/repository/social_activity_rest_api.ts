import { RestApi } from '#/common/api/rest_api';

import { CheckTelegramResponse } from '../models/check_telegram_response';

/** The backend's checks of the two social tasks of the airdrop. */
export class SocialActivityRestApi extends RestApi {
  /** Whether `code` is the verification code the channel's bot gave this wallet. */
  async checkTelegram(address: string, code: string): Promise<CheckTelegramResponse> {
    return CheckTelegramResponse.fromJson(
      await this.send({ method: 'POST', path: '/verification/validate', body: { address, code } }),
    );
  }

  /** Whether the X user `username` follows the account and reposted its post. */
  async checkX(address: string, username: string): Promise<CheckTelegramResponse> {
    return CheckTelegramResponse.fromJson(
      await this.send({ method: 'POST', path: '/twitter/verify', body: { address, username } }),
    );
  }
}
