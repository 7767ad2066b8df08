import axios, { type AxiosInstance } from 'axios';

import { AppConfig } from '#/config/app_config';
import { type CrashReporter,crashReporter as defaultCrashReporter } from '#/platform/crash_reporter';

import { currentAccessToken, type TokenReceiver } from './access_token_source';
import { AuthTokenInterceptor } from './auth_token_interceptor';
import { CrashlyticsInterceptor } from './crashlytics_interceptor';
import { decodeJson } from './json_decoder';

export type HttpClientOptions = {
  /** The API's base URL; `AppConfig.apiBaseUrl` when not given. */
  baseUrl?: string;
  /** Where the access token is read at each request; the app's token source when not given. */
  tokenReceiver?: TokenReceiver;
  /** Where failures are reported; the app's crash reporter when not given. */
  crashReporter?: CrashReporter;
};

/**
 * The one HTTP client that every REST client shares: the API's base URL, no time-outs, no default headers of
 * its own, JSON bodies decoded (a body that is not JSON fails the request), 200-299 as success. The bearer
 * token is added at every request, then every failure is reported before it reaches the caller.
 */
export function setupHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const http = axios.create({
    baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
    timeout: 0,
    // Bodies come as text and are decoded here, so that every platform decodes them the same way.
    responseType: 'text',
    transformResponse: [decodeJson],
    transitional: { clarifyTimeoutError: true },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const authToken = new AuthTokenInterceptor(options.tokenReceiver ?? currentAccessToken);
  const crashlytics = new CrashlyticsInterceptor(options.crashReporter ?? defaultCrashReporter);
  http.interceptors.request.use((request) => authToken.onRequest(request));
  http.interceptors.response.use(undefined, (error: unknown) => crashlytics.onError(error));
  return http;
}
