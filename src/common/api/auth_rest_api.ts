import { loadStartServices } from '#/common/service/start_services_loader';

import type { LoginResponse } from './responses/login_response';
import { type CallOptions,RestApi } from './rest_api';

/** The wallet sign-in endpoints. */
export class AuthRestApi extends RestApi {
  /** Signs in with "0x" and the signature of the fixed sign-in text; the body goes form-encoded. */
  async login(signature: string, { signal }: CallOptions = {}): Promise<LoginResponse> {
    const data = await this.send({
      method: 'POST',
      path: '/auth/signIn-wallet',
      body: `signature=${encodeURIComponent(signature)}`,
      contentType: 'application/x-www-form-urlencoded',
      signal,
    });
    return (await loadStartServices()).LoginResponse.fromJson(data);
  }

  /** Logs a web session in with the signature of the message its action link handed over, and the link's uuid. */
  async loginWeb(signature: string, uuid: string): Promise<void> {
    await this.send({ method: 'POST', path: '/auth/signIn-wallet-web', body: { signature, uuid } });
  }
}
