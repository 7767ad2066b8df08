import { AxiosError, isCancel } from 'axios';

/** The kinds of failure of a request of the shared client. */
export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  /** A status outside 200-299. */
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** What may be said of a failed request in a log or a crash report: no header, body or query value. */
export type HttpFailure = {
  /** "GET", "POST", ... */
  method: string;
  /** The full URL without its query, fragment or credentials. */
  url: string;
  /** The response's status, 0 when no response arrived. */
  statusCode: number;
  errorType: HttpErrorType;
};

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The status code of a failed request, 0 when there was no response (no connection, a time-out, ...). */
export function httpStatusOf(error: unknown): number {
  return error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
}

export function httpErrorTypeOf(error: unknown): HttpErrorType {
  if (isCancel(error)) return 'cancelled';
  if (!(error instanceof AxiosError)) return 'other';
  const status = error.response?.status;
  if (status !== undefined) return status >= 200 && status < 300 ? 'other' : 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return 'connectionTimeout';
  if (/CERT|SSL|TLS/.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'other';
}

export function describeHttpFailure(error: unknown): HttpFailure {
  const config = error instanceof AxiosError ? error.config : undefined;
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    url: config ? urlWithoutQuery(config.baseURL, config.url) : '',
    statusCode: httpStatusOf(error),
    errorType: httpErrorTypeOf(error),
  };
}

/** The base URL and the path joined as the client joins them, cut before "?" or "#", without user or password. */
export function urlWithoutQuery(baseUrl: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  const full =
    /^[a-z][a-z\d+\-.]*:\/\//i.test(path) || !baseUrl
      ? path
      : path
        ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
        : baseUrl;
  return full.split(/[?#]/)[0].replace(/^([a-z][a-z\d+\-.]*:\/\/)[^/@]*@/i, '$1');
}

/**
 * Takes the bearer token and the request body (a signature, a push token) out of a failed request's error. The
 * caller keeps the error, its kind, response and status, and may log it or keep it in a state; the secrets of
 * the request it carried have no use there.
 */
export function removeRequestSecrets(error: unknown): void {
  if (!(error instanceof AxiosError) || !error.config) return;
  error.config.headers?.delete('Authorization');
  error.config.data = undefined;
}
