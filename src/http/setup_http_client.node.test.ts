/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter';

import { startApiTestBackend, type ApiTestBackend } from '#/testing/api_test_backend';
import { setAccessTokenSource } from './access_token_source';
import { httpStatusOf } from './http_failure';
import { setupHttpClient } from './setup_http_client';

let api: ApiTestBackend;

beforeEach(async () => {
  api = await startApiTestBackend();
});

afterEach(async () => {
  setAccessTokenSource(undefined);
  await api.stop();
});

/** A port on which nothing listens: the request fails without a response. */
async function closedPortUrl(): Promise<string> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AxiosError);
  return error as AxiosError;
}

describe('the bearer token', () => {
  it('is read at every request: none, then a token, then a new one, then none again', async () => {
    const seen: (string | string[] | undefined)[] = [];
    for (const token of [undefined, 'first-token', 'second-token', undefined, '']) {
      api.token = token;
      await api.http.get('/pre_registration/airdrop-periods');
      seen.push(api.backend.state.requests.at(-1)!.headers.authorization);
    }
    expect(seen).toEqual([undefined, 'Bearer first-token', 'Bearer second-token', undefined, undefined]);
  });

  it('replaces an Authorization header that a request brings', async () => {
    api.token = 'current';
    await api.http.get('/pre_registration/airdrop-periods', { headers: { Authorization: 'Bearer stale' } });
    expect(api.onlyRequest().headers.authorization).toBe('Bearer current');
  });

  it('comes from the app-wide token source unless a client is given its own', async () => {
    const http = setupHttpClient({ baseUrl: api.backend.url, crashReporter: new InMemoryCrashReporter() });
    await http.get('/pre_registration/airdrop-periods');
    setAccessTokenSource(() => 'from-the-source');
    await http.get('/pre_registration/airdrop-periods');
    expect(api.backend.state.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer from-the-source',
    ]);
  });

  it('fails the request when its lookup fails, and the failure is reported', async () => {
    const crashReporter = new InMemoryCrashReporter();
    const http = setupHttpClient({
      baseUrl: api.backend.url,
      crashReporter,
      tokenReceiver: () => {
        throw new Error('no navigator context yet');
      },
    });
    await expect(http.get('/users/me')).rejects.toThrow('no navigator context yet');
    expect(api.backend.state.requests).toHaveLength(0);
    expect(crashReporter.reports).toHaveLength(1);
  });
});

describe('a failed request', () => {
  it.each([
    ['a 404', async () => `${api.backend.url}`, '/no/such/path?address=0xsecret&token=abc', 404, 'badResponse'],
    ['a 401', async () => `${api.backend.url}`, '/wallet/alerts/read?x=1', 401, 'badResponse'],
    ['no connection', closedPortUrl, '/users/me?x=1', 0, 'connectionError'],
  ])(
    '(%s) reaches the caller with its status and one non-fatal report without query, header or body',
    async (_, base, path, status, errorType) => {
      api.token = 'secret-access-token';
      const logs = captureLogs();
      const baseUrl = await base();
      const http = setupHttpClient({ baseUrl, crashReporter: api.crashReporter, tokenReceiver: () => api.token });
      const error = await failureOf(http.post(path, { signature: '0xsignature-in-body' }));
      logs.stop();

      expect(httpStatusOf(error)).toBe(status);
      // What the caller keeps carries neither the request's token nor its body.
      expect(error.config?.headers.Authorization).toBeUndefined();
      expect(JSON.stringify(error.toJSON())).not.toMatch(/secret-access-token|0xsignature-in-body/);
      expect(error.response?.status).toBe(status === 0 ? undefined : status);
      expect(api.crashReporter.reports).toHaveLength(1);
      const [report] = api.crashReporter.reports;
      expect(report.fatal).toBe(false);
      expect(report.customKeys).toEqual({
        http_method: 'POST',
        http_url: `${baseUrl}${path.split('?')[0]}`,
        http_status_code: status,
        error_type: errorType,
      });
      expect(report.reason).toContain(errorType);
      const reported = JSON.stringify(report) + logs.lines.map((line) => line.message).join('\n');
      for (const secret of ['secret-access-token', '0xsignature-in-body', '0xsecret', 'token=abc', 'Bearer']) {
        expect(reported).not.toContain(secret);
      }
      expect(logs.lines).toEqual([
        {
          level: 'warn',
          message: `CrashlyticsInterceptor.onError error: POST ${baseUrl}${path.split('?')[0]} status ${status} (${errorType})`,
        },
      ]);
    },
  );

  it('(a 500) keeps its response for the caller and reports the GET without its query parameters', async () => {
    api.backend.state.apiFailures.set('/wallet/alerts', 500);
    const error = await failureOf(api.http.get('/wallet/alerts', { params: { address: '0xabc', page: 2 } }));
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ message: 'API outage (test switch)' });
    expect(api.onlyRequest().query).toEqual([
      ['address', '0xabc'],
      ['page', '2'],
    ]);
    expect(api.crashReporter.reports.map((r) => r.customKeys)).toEqual([
      {
        http_method: 'GET',
        http_url: `${api.backend.url}/wallet/alerts`,
        http_status_code: 500,
        error_type: 'badResponse',
      },
    ]);
    expect(JSON.stringify(api.crashReporter.reports)).not.toMatch(/outage|0xabc/);
  });

  it('that answers 200 with a body that is not JSON fails as well; an empty body does not', async () => {
    const server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.url === '/empty' ? '' : '<html>not json</html>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const http = setupHttpClient({ baseUrl, crashReporter: api.crashReporter, tokenReceiver: () => undefined });
      const error = await failureOf(http.get('/page'));
      expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect(api.crashReporter.reports.map((r) => r.customKeys.http_status_code)).toEqual([200]);
      expect((await http.get('/empty')).data).toBe('');
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
