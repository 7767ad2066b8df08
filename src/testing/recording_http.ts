import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';

export type RecordedRequest = { method: string; path: string; body: unknown };

/** An answer of the recording backend: a status and a JSON body. */
export type RecordedAnswer = { status: number; body?: unknown };

export type RecordingHttp = {
  readonly http: AxiosInstance;
  readonly requests: RecordedRequest[];
  /** The requests to one path, in order. */
  to(path: string): RecordedRequest[];
};

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The app's shared HTTP client over a backend of the test's own, for component tests, which cannot reach
 * the dev stack: every request is recorded and answered by `answer` (201 with an empty object unless it
 * says otherwise).
 */
export function recordingHttp(answer: (request: RecordedRequest) => RecordedAnswer | undefined = () => undefined): RecordingHttp {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: (config.url ?? '').split('?')[0],
      body: bodyOf(config),
    };
    requests.push(request);
    const { status, body = {} } = answer(request) ?? { status: 201 };
    const response = { data: JSON.stringify(body), status, statusText: String(status), headers: new AxiosHeaders(), config };
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  const http = setupHttpClient({ baseUrl: 'http://backend.test', crashReporter: new InMemoryCrashReporter() });
  http.defaults.adapter = adapter;
  return { http, requests, to: (path) => requests.filter((request) => request.path === path) };
}
