/** @jest-environment node */
import { AxiosError } from 'axios';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { fundWallet } from '../../../devstack/src/accounts';
import { sharedChain } from '../../../devstack/src/testing';
import { AuthRestApi } from './auth_rest_api';
import { UserRestApi } from './user_rest_api';

/**
 * Replaced before each test, so the token, recorded requests and crash reports a test reads belong
 * to the backend it started itself.
 */
let api: ApiTestBackend;

beforeEach(async () => {
  api = await startApiTestBackend();
});

afterEach(() => api.stop());

/**
 * Draws a random key, so callers get separate addresses, and funds the address with 10^18 wei, one
 * whole unit of the chain's coin.
 */
async function fundedAccount() {
  const account = privateKeyToAccount(generatePrivateKey());
  await fundWallet(sharedChain().rpcUrl, account.address, 10n ** 18n);
  return account;
}

describe('AuthRestApi', () => {
  it('signs in with a form-encoded signature and reads the token, which then opens the profile', async () => {
    const account = await fundedAccount();
    // The text must be exactly SIGN_IN_TEXT; the next test signs another one and gets a 401.
    const signature = await account.signMessage({ message: SIGN_IN_TEXT });

    const login = await new AuthRestApi(api.http).login(signature);

    // Taken before getProfile sends a second request, so what is examined here is the sign-in.
    const request = api.onlyRequest();
    expect([request.method, request.path, request.query]).toEqual(['POST', '/auth/signIn-wallet', []]);
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    expect(request.body).toEqual({ signature });
    // No token has been set on the backend helper yet, so the sign-in must go out without a bearer
    // header.
    expect(request.headers.authorization).toBeUndefined();
    expect(login.accessToken).toMatch(/^[0-9a-f]{48}$/);

    // From here on the shared client sends this token; getProfile takes no address, so the answer
    // depends on whom the token belongs to.
    api.token = login.accessToken;
    const profile = await new UserRestApi(api.http).getProfile();
    // viem gives the address in mixed-case checksum form while the profile holds it in lower case,
    // hence the conversion.
    expect(profile.address).toBe(account.address.toLowerCase());
  });

  it('passes a refused sign-in on as the HTTP error with its status', async () => {
    const account = await fundedAccount();
    // The signature itself is well formed; the signed text alone differs from what the endpoint
    // expects.
    const error = await rejectionOf(new AuthRestApi(api.http).login(await account.signMessage({ message: 'another text' })));
    expect((error as AxiosError).response?.status).toBe(401);
    // A failed request does two things: it rejects to the caller and leaves one crash report.
    expect(api.crashReporter.reports).toHaveLength(1);
  });

  it('logs a web session in with a JSON body of the signature and the uuid', async () => {
    const account = await fundedAccount();
    const message = 'Log in to the web site: 42';
    // The backend must know the message under a uuid before the signature for it arrives.
    const uuid = api.backend.state.startWebLogin(message);
    // Issued directly in the backend's state, not through login, so the web login stays the one
    // recorded request.
    api.token = api.backend.state.issueToken(account.address);
    const signature = await account.signMessage({ message });

    await expect(new AuthRestApi(api.http).loginWeb(signature, uuid)).resolves.toBeUndefined();

    const request = api.onlyRequest();
    expect([request.method, request.path, request.contentType]).toEqual([
      'POST',
      '/auth/signIn-wallet-web',
      'application/json',
    ]);
    // Comparing entries instead of the object also fixes the key order, which toEqual on objects
    // ignores.
    expect(Object.entries(request.body as object)).toEqual([
      ['signature', signature],
      ['uuid', uuid],
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${api.token}`);
    expect(api.backend.state.webLogins.get(uuid)?.signedBy).toBe(account.address.toLowerCase());
  });
});
