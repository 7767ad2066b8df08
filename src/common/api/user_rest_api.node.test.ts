/** @jest-environment node */
import { AxiosError } from 'axios';

import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { PnLResponse } from './responses/pnl_response';
import { UserProfileResponse } from './responses/user_profile_response';
import { UserRestApi } from './user_rest_api';

/**
 * Replaced before each test, so onlyRequest and the first crash report concern that test alone.
 */
let api: ApiTestBackend;

beforeEach(async () => {
  api = await startApiTestBackend();
});

afterEach(() => api.stop());

describe('UserRestApi', () => {
  it("reads the signed-in wallet's profile with the bearer token alone", async () => {
    // Signing in must come before the call, because getProfile takes no token or address itself
    // and relies on the shared client to add the header.
    const token = api.signInTestWallet();
    const profile = await new UserRestApi(api.http).getProfile();

    const request = api.onlyRequest();
    expect([request.method, request.path, request.query, request.body]).toEqual(['GET', '/users/me', [], undefined]);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // toEqual compares the fields recursively, so both nested PnL records are checked as well,
    // including negative and zero values.
    expect(profile).toEqual(
      new UserProfileResponse({
        tokens: 1000,
        korvaneesCount: 10,
        korvaneCollectionCount: 3,
        pnl: new PnLResponse({ daily: 1.5, weekly: -2.25, monthly: 10, yearly: 0 }),
        opBnbPnl: new PnLResponse({ daily: 0, weekly: 0.5, monthly: -1, yearly: 3.75 }),
        address: api.wallet,
        referralCode: 'KORVTEST',
      }),
    );
  });

  it('is refused with 401 without a token', async () => {
    const error = await rejectionOf(new UserRestApi(api.http).getProfile());
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    // The request does reach the backend, just without an authorization header; the 401 is the
    // backend's answer, not a check made before sending.
    expect(api.onlyRequest().headers.authorization).toBeUndefined();
    // toMatchObject lets the report hold further keys besides these two.
    expect(api.crashReporter.reports[0].customKeys).toMatchObject({ http_status_code: 401, http_url: `${api.backend.url}/users/me` });
  });
});
