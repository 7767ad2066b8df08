import type { AxiosInstance } from 'axios';

/** What the REST clients use of the shared HTTP client: its requests and its base URL. */
export type HttpClientLike = Pick<AxiosInstance, 'request'> & { readonly defaults: { readonly baseURL?: string } };

/**
 * The shared HTTP client whose code is fetched at its first request: the start screens draw without the
 * HTTP library, and every request still goes through the one client `load` makes, with its base URL,
 * interceptors and decoding. A failed fetch of the code fails that request and is tried again by the next.
 */
export function deferredHttpClient(load: () => Promise<AxiosInstance>, baseURL: string | undefined): HttpClientLike {
  let client: Promise<AxiosInstance> | undefined;
  const loaded = () => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
  return {
    defaults: { baseURL },
    // The loaded client's own request, with its own types: the shim adds nothing to what goes out.
    request: ((config) => loaded().then((http) => http.request(config))) as AxiosInstance['request'],
  };
}
