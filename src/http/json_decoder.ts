import { AxiosError, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

import { parseLosslessJson } from './lossless_json';

/**
 * Decodes a response body as JSON. An empty body stays the empty text (a record reader then refuses it); a
 * successful answer that is not JSON fails the request as a bad response; the body of a failed answer is
 * decoded when it can be and otherwise kept as text, so the failure reaches the caller with its status.
 */
function jsonDecoder(parse: (text: string) => unknown): AxiosResponseTransformer {
  return function decode(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number) {
    if (typeof data !== 'string' || data === '') return data;
    try {
      return parse(data);
    } catch (error) {
      if (status !== undefined && (status < 200 || status > 299)) return data;
      const response = (this as InternalAxiosRequestConfig & { response?: AxiosError['response'] }).response;
      throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this, null, response);
    }
  };
}

/** The shared client's decoder. */
export const decodeJson = jsonDecoder((text) => JSON.parse(text));

/** For answers whose numbers must keep every digit: integers beyond a double's reach arrive as `bigint`. */
export const decodeLosslessJson = jsonDecoder(parseLosslessJson);
