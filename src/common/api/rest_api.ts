import type { AxiosResponseTransformer, Method } from 'axios';

import type { HttpClientLike } from '#/http/deferred_http_client';

export type QueryValue = string | number | boolean | null | undefined;

export type RestRequest = {
  method: Method;
  /** Appended to the base URL. */
  path: string;
  /** Query parameters in the order they are sent; none values are left out. */
  query?: readonly (readonly [string, QueryValue])[];
  body?: unknown;
  /** Only where an operation sends something else than JSON. */
  contentType?: string;
  /** Only for answers that need a decoder of their own. */
  transformResponse?: AxiosResponseTransformer;
  /** Only for a client with a base URL of its own (already combined with the shared one). */
  baseUrl?: string;
  /** Lets a caller that gives up on the answer cancel the request, which then fails as cancelled. */
  signal?: AbortSignal;
  /**
   * Only for a request made for a wallet that is not signed in yet: its own bearer token, which the shared
   * client's token (there is none then) does not replace.
   */
  authToken?: string;
  /** Only for a request that gives up after this many milliseconds. */
  timeoutMs?: number;
};

/** Per-call options of an operation whose caller may give up on it. */
export type CallOptions = { readonly signal?: AbortSignal };

/**
 * The base of every REST client: one operation per endpoint over the shared HTTP client, which adds the bearer
 * token and reports failures. A client keeps no state of its own besides, for some, a base URL. Failures (a
 * transport failure, a status outside 200-299, a body that does not read into the record) reach the caller
 * unchanged; nothing is retried.
 */
export abstract class RestApi {
  constructor(protected readonly http: HttpClientLike) {}

  /** Sends the request and answers the decoded body. */
  protected async send(request: RestRequest): Promise<unknown> {
    const response = await this.http.request<unknown>({
      method: request.method,
      url: request.path,
      ...(request.baseUrl === undefined ? {} : { baseURL: request.baseUrl }),
      ...(request.query ? { params: queryParams(request.query) } : {}),
      ...(request.body === undefined ? {} : { data: request.body }),
      ...(request.contentType || request.authToken
        ? {
            headers: {
              ...(request.contentType ? { 'Content-Type': request.contentType } : {}),
              ...(request.authToken ? { Authorization: `Bearer ${request.authToken}` } : {}),
            },
          }
        : {}),
      ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
      ...(request.transformResponse ? { transformResponse: [request.transformResponse] } : {}),
      ...(request.signal ? { signal: request.signal } : {}),
    });
    return response.data;
  }
}

/**
 * A client's own base URL against the shared one: empty or only white space gives the shared one, an absolute
 * URL is used as it is, a relative one is resolved against the shared one.
 */
export function _combineBaseUrls(clientBaseUrl: string, sharedBaseUrl: string | undefined): string | undefined {
  if (clientBaseUrl.trim() === '') return sharedBaseUrl;
  if (/^[a-z][a-z\d+\-.]*:/i.test(clientBaseUrl) || !sharedBaseUrl) return clientBaseUrl;
  const origin = /^([a-z][a-z\d+\-.]*:\/\/[^/?#]*)/i.exec(sharedBaseUrl)?.[1] ?? '';
  if (clientBaseUrl.startsWith('//')) return `${sharedBaseUrl.split(':')[0]}:${clientBaseUrl}`;
  if (clientBaseUrl.startsWith('/')) return `${origin}${clientBaseUrl}`;
  const directory = sharedBaseUrl.split(/[?#]/)[0];
  const lastSlash = directory.lastIndexOf('/');
  const base = lastSlash >= origin.length ? directory.slice(0, lastSlash + 1) : `${origin}/`;
  return `${base}${clientBaseUrl}`;
}

/** The query in its order, values as text (true and false, numbers in decimal), none values left out. */
function queryParams(query: readonly (readonly [string, QueryValue])[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of query) {
    if (value !== undefined && value !== null) params[key] = String(value);
  }
  return params;
}

/** A JSON body without the fields whose value is none. */
export function withoutNone(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}
