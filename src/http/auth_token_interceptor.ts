import type { InternalAxiosRequestConfig } from 'axios';

import { currentAccessToken, type TokenReceiver } from './access_token_source';

/**
 * Adds the signed-in user's bearer token to every request of the shared client. The token is asked for at each
 * request, so a sign-in or a log-out takes effect at the next one; a failing lookup fails the request.
 */
export class AuthTokenInterceptor {
  constructor(private readonly tokenReceiver: TokenReceiver = currentAccessToken) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.tokenReceiver();
    // An empty token is no token: "Bearer " alone would only earn a 401.
    if (token) request.headers.set('Authorization', `Bearer ${token}`, true);
    return request;
  }
}
