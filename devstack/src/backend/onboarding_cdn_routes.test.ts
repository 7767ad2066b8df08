/*
 * Sets CDN failures through the control route, then fetches the config from the CDN URL to see
 * which callers get them. One backend serves all the tests, so a failure left set would leak into
 * later ones; each test that sets one ends it with DELETE.
 */
import { startTestBackend } from '../testing';
import { TEST_CLIENT_MARK } from './routes/onboarding_cdn_routes';
import type { BackendDouble } from './server';

let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

const CONFIG = '/contracts/contracts.json';

async function control(method: 'POST' | 'DELETE', body: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${backend.url}/__devstack/cdn-failures`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

async function configStatus(client?: string): Promise<number> {
  // Without a client, fetch sends its own User-Agent, which lacks the mark, so such a request
  // meets shared failures only.
  const headers = client ? { 'user-agent': `Mozilla/5.0 ${TEST_CLIENT_MARK}${client}` } : undefined;
  return (await fetch(`${backend.cdnUrl}${CONFIG}`, { headers })).status;
}

describe('the CDN outage switch over HTTP', () => {
  it('fails a path for one test client only, until that client ends it', async () => {
    expect(await control('POST', { path: CONFIG, status: 404, client: 'splash-a' })).toBe(204);
    expect(await configStatus('splash-a')).toBe(404);
    expect(await configStatus('splash-b')).toBe(200);
    expect(await configStatus()).toBe(200);
    expect(await control('DELETE', { client: 'splash-a' })).toBe(204);
    expect(await configStatus('splash-a')).toBe(200);
  });

  it('fails a path for everyone without a client, through the shared switch', async () => {
    expect(await control('POST', { path: CONFIG, status: 503 })).toBe(204);
    // A failure posted without a client lands in the state's own map, keyed by path.
    expect(backend.state.cdnFailures.get(CONFIG)).toBe(503);
    expect(await configStatus()).toBe(503);
    expect(await control('DELETE', {})).toBe(204);
    expect(await configStatus()).toBe(200);
  });

  // Each body breaks one rule: a path without its leading slash, a status that is no failure, a
  // client name with a space.
  it.each([
    [{ path: 'contracts.json', status: 404 }],
    [{ path: CONFIG, status: 200 }],
    [{ path: CONFIG, status: 404, client: 'a b' }],
  ])('refuses %j', async (body) => {
    expect(await control('POST', body)).toBe(400);
  });
});
