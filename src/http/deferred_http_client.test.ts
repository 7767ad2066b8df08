import { recordingHttp } from '#/testing/recording_http';

import { deferredHttpClient } from './deferred_http_client';

describe('the shared HTTP client fetched at its first request', () => {
  it('loads the client once for concurrent requests, which go out and are decoded as by the client itself', async () => {
    const backend = recordingHttp((request) =>
      request.path === '/auth/signIn-wallet' ? { status: 200, body: { access_token: 'token-1' } } : undefined,
    );
    const load = jest.fn(async () => backend.http);
    const http = deferredHttpClient(load, 'http://backend.test');
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([
      http.request({ method: 'POST', url: '/auth/signIn-wallet', data: 'signature=0xsig' }),
      http.request({ method: 'POST', url: '/auth/signIn-wallet-web', data: { signature: '0xsig', uuid: 'uuid-1' } }),
    ]);
    expect(first.data).toEqual({ access_token: 'token-1' });
    expect(second.data).toEqual({});
    expect(load).toHaveBeenCalledTimes(1);
    expect(backend.requests).toEqual([
      { method: 'POST', path: '/auth/signIn-wallet', body: 'signature=0xsig' },
      { method: 'POST', path: '/auth/signIn-wallet-web', body: { signature: '0xsig', uuid: 'uuid-1' } },
    ]);
    expect(http.defaults.baseURL).toBe('http://backend.test');
  });

  it('fails the request whose code could not be fetched, and fetches again at the next', async () => {
    const backend = recordingHttp();
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(backend.http);
    const http = deferredHttpClient(load, undefined);
    await expect(http.request({ method: 'GET', url: '/a' })).rejects.toThrow('chunk not fetched');
    await expect(http.request({ method: 'GET', url: '/b' })).resolves.toMatchObject({ status: 201 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(backend.requests.map((request) => request.path)).toEqual(['/b']);
  });
});
