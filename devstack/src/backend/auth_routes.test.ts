/** @jest-environment node */
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { SIGN_IN_TEXT } from '../../../src/config/sign_in_text';
import { fundWallet } from '../accounts';
import { PREFLIGHT_MAX_AGE_S } from '../chain_front';
import { sharedChain, startTestBackend } from '../testing';
import type { BackendDouble } from './server';

/**
 * Shared by all the tests of this file, together with its request log, so the order of the tests
 * matters where the log is read by position.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Posts the signature as a form field, the only body format used here; the test below checks that
 * the backend recorded this content type.
 */
async function signIn(signature: string): Promise<Response> {
  return fetch(`${backend.url}/auth/signIn-wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ signature }).toString(),
  });
}

describe('backend double sign-in', () => {
  it('answers a token for the signed sign-in text, which then opens /users/me for that wallet', async () => {
    const account = privateKeyToAccount(generatePrivateKey());
    // Sets the balance to one coin (10^18 wei) directly, without a transaction.
    await fundWallet(sharedChain().rpcUrl, account.address, 10n ** 18n);
    const response = await signIn(await account.signMessage({ message: SIGN_IN_TEXT }));
    expect(response.status).toBe(200);
    const { access_token: token } = (await response.json()) as { access_token: string };
    // 48 hex digits, that is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const me = await fetch(`${backend.url}/users/me`, { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // The backend reports addresses in lower case, while viem's are in mixed checksum case.
    expect(((await me.json()) as { address: string }).address).toBe(account.address.toLowerCase());
    // Entry 0 is the first sign-in this backend received. It is this test's own request only
    // because no earlier test signs in.
    expect(backend.state.requestsTo('/auth/signIn-wallet')[0].contentType).toContain(
      'application/x-www-form-urlencoded',
    );
  });

  it('refuses a signature of another text, a malformed one and a missing token', async () => {
    const account = privateKeyToAccount(generatePrivateKey());
    // The account is funded as in the test above, so an empty balance can't be the reason for the
    // refusal.
    await fundWallet(sharedChain().rpcUrl, account.address, 10n ** 18n);
    // The signature is well formed, but one added space at the end changes the hash that was
    // signed.
    expect((await signIn(await account.signMessage({ message: `${SIGN_IN_TEXT} ` }))).status).toBe(401);
    // Two bytes only, where an Ethereum signature has 65.
    expect((await signIn('0x1234')).status).toBe(401);
    expect((await fetch(`${backend.url}/users/me`)).status).toBe(401);
  });

  it('lets a browser keep its answer to a preflight', async () => {
    const preflight = await fetch(`${backend.url}/users/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // Any success status will do for a preflight, be it 200 or 204.
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The header tells the browser how many seconds it may reuse the answer before asking again.
    // Header values are text, hence the conversion.
    expect(preflight.headers.get('access-control-max-age')).toBe(String(PREFLIGHT_MAX_AGE_S));
  });

  it('serves the contracts configuration with the local chain and ABI URLs, with CORS for the browser', async () => {
    const response = await fetch(`${backend.cdnUrl}/contracts/contracts.json`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const config = (await response.json()) as Record<string, { address: string; abiUrl: string }> & {
      chainId: number;
    };
    expect(config.chainId).toBe(5611);
    // Follows the URL from the configuration, which proves that the address handed to the app
    // really serves an ABI.
    const abi = (await (await fetch(config.VESK_TOKEN_CONTRACT.abiUrl)).json()) as { name?: string }[];
    expect(abi.some((item) => item.name === 'transfer')).toBe(true);

    // Failures are kept by path in the backend's state and last until removed. Clearing the map
    // afterwards lets later requests get the configuration again.
    backend.state.cdnFailures.set('/contracts/contracts.json', 404);
    expect((await fetch(`${backend.cdnUrl}/contracts/contracts.json`)).status).toBe(404);
    backend.state.cdnFailures.clear();
  });
});
