/** @jest-environment node */
import { AxiosError } from 'axios';

import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { FRIEND_ADDRESS, FRIEND_REFERRAL_CODE } from '../../../devstack/src/backend/state';
import { CurrentAirdropPeriod } from './responses/current_airdrop_period';
import { ReceivedKorvane } from './responses/received_korvane';
import { DateTime } from './wire/date_time';
import { RecordReadError } from './wire/record_read_error';
import { PreRegistrationRestApi } from './pre_registration_rest_api';

let api: ApiTestBackend;
/**
 * Created before the wallet signs in; this works because the client takes the bearer token at the
 * time of each request.
 */
let preRegistration: PreRegistrationRestApi;

beforeEach(async () => {
  api = await startApiTestBackend();
  preRegistration = new PreRegistrationRestApi(api.http);
  // Gives the client a token for api.wallet without adding to the request log, so the onlyRequest
  // checks below still hold.
  api.signInTestWallet();
});

afterEach(() => api.stop());

/**
 * Yields undefined for an error that carries no HTTP response, so such an error fails a status
 * comparison instead of crashing the test.
 */
const status = (error: unknown) => (error as AxiosError).response?.status;

describe('PreRegistrationRestApi reads', () => {
  it("the wallet's airdrop standing with the running period", async () => {
    const profile = await preRegistration.getProfile(api.wallet);
    expect(api.onlyRequest().query).toEqual([['address', api.wallet]]);
    // The points come to 270: 150 set directly, 3 * 10 * 1.5 = 45 for the drovik and 50 * 1.5 = 75
    // for the zarno.
    expect([profile.activeFriends, profile.allFriends, profile.points, profile.airdropMember, profile.referralCode]).toEqual([
      1,
      3,
      // The 150 points set for it, and its minted creatures at the period's 1.5: three drovik (10) and a zarno (50).
      150 + 3 * 15 + 75,
      false,
      'KORVTEST',
    ]);
    // The dates of the running period stay texts here, while getAirdropPeriods below turns its
    // dates into DateTime values.
    expect(profile.currentAirdropPeriod).toEqual(
      new CurrentAirdropPeriod({
        periodNumber: 2,
        multiplier: 1.5,
        startDate: '2025-02-01T00:00:00.000Z',
        endDate: '2025-02-28T23:59:59.000Z',
      }),
    );
  });

  it('the airdrop schedule from an array, and fails with a read failure, not an HTTP error, on an object', async () => {
    const periods = await preRegistration.getAirdropPeriods();
    expect(periods.map((p) => [p.periodNumber, p.multiplier])).toEqual([
      [1, 2],
      [2, 1.5],
      [3, 1],
    ]);
    // Date.UTC counts months from 0, so (2025, 0, 1) is the first of January.
    expect(periods[0].start).toEqual(new DateTime(Date.UTC(2025, 0, 1), true));
    // Has to stand before the further calls below, which add requests to the log.
    expect(api.onlyRequest().path).toBe('/pre_registration/airdrop-periods');

    // An empty schedule is a valid answer and must not be confused with a malformed one.
    api.backend.state.airdropPeriods = [];
    expect(await preRegistration.getAirdropPeriods()).toEqual([]);
    // The cast lets the test put a wrapped list where the backend's state expects a plain array.
    api.backend.state.airdropPeriods = { periods: [] } as unknown as Record<string, unknown>[];
    expect(await rejectionOf(preRegistration.getAirdropPeriods())).toBeInstanceOf(RecordReadError);
    // The HTTP exchange succeeded and the failure came later, when listFromJson read the data, so
    // the client had nothing to report.
    expect(api.crashReporter.reports).toHaveLength(0);
  });

  it("the wallet's airdrop result", async () => {
    const result = await preRegistration.getAirdropResult(api.wallet);
    expect(api.onlyRequest()).toMatchObject({ method: 'GET', path: '/airdrop_results', query: [['address', api.wallet]] });
    // The amount literal has more digits than a double can hold. It is rounded to the nearest
    // double like the value that was read, so this compares to double precision and not to the
    // last wei.
    expect([result.totalPoints, result.breakdown.myFriends, result.receivedVesk, result.airdropEndDate]).toEqual([
      1350,
      450,
      1234.567890123456789012,
      '2025-04-01T00:00:00.000Z',
    ]);
    expect(result.receivedKorvanees[0]).toEqual(
      new ReceivedKorvane({ templateId: 4, level: 1, name: 'Korvane #4', image: '/images/nft/4.png' }),
    );
  });
});

describe('PreRegistrationRestApi referral code', () => {
  it('checks by status alone, applies a code once, and the check then fails', async () => {
    // The endpoint answers by status alone, so success is simply a promise that resolves to
    // undefined.
    await expect(preRegistration.checkReferral(api.wallet)).resolves.toBeUndefined();
    await preRegistration.applyReferral(api.wallet, FRIEND_REFERRAL_CODE);
    // The same call that passed a moment ago now gets a 409, because the wallet has used up its
    // one code.
    expect(status(await rejectionOf(preRegistration.checkReferral(api.wallet)))).toBe(409);

    const [check, apply, recheck] = api.backend.state.requests;
    expect([check.method, check.path, check.query]).toEqual(['GET', '/pre_registration/check-referral', [['address', api.wallet]]]);
    expect([apply.method, apply.path, apply.contentType]).toEqual(['POST', '/pre_registration/apply-referral', 'application/json']);
    expect(Object.entries(apply.body as object)).toEqual([
      ['address', api.wallet],
      ['referralCode', FRIEND_REFERRAL_CODE],
    ]);
    expect(recheck.path).toBe('/pre_registration/check-referral');
    // The effect is visible on the other side too: the owner of the code has gained one friend.
    expect(api.backend.state.airdropProfile(FRIEND_ADDRESS).allFriends).toBe(1);
  });

  it('leaves a none code out of the body', async () => {
    // withoutNone removes the undefined code, so the server sees a body with the address alone and
    // answers 400. The client does not refuse the call itself.
    expect(status(await rejectionOf(preRegistration.applyReferral(api.wallet, undefined)))).toBe(400);
    expect(api.onlyRequest().body).toEqual({ address: api.wallet });
  });
});

describe('PreRegistrationRestApi settings and push token', () => {
  it('posts the interface language', async () => {
    await preRegistration.updateLanguageSettings(api.wallet, 'es');
    expect(Object.entries(api.onlyRequest().body as object)).toEqual([
      ['address', api.wallet],
      ['language', 'es'],
    ]);
    // Proves that the setting was stored for this wallet, beyond the request having the right
    // form.
    expect(api.backend.state.user(api.wallet).language).toBe('es');
  });

  it('registers a push token and removes it with a DELETE that carries a JSON body', async () => {
    await preRegistration.addToken(api.wallet, 'push-token-1');
    expect(api.backend.state.pushTokens.get(api.wallet)).toEqual(new Set(['push-token-1']));
    await preRegistration.removeToken(api.wallet, 'push-token-1');
    // Removing the last token leaves an empty set under the address, not a missing entry.
    expect(api.backend.state.pushTokens.get(api.wallet)).toEqual(new Set());

    const [add, remove] = api.backend.state.requests;
    expect([add.method, add.path]).toEqual(['POST', '/pre_registration/token']);
    // Many HTTP clients send DELETE without a body; here the content type must be set, since the
    // server learns from the body which token to remove.
    expect([remove.method, remove.path, remove.contentType]).toEqual(['DELETE', '/pre_registration/token', 'application/json']);
    // Adding and removing differ in the method alone: body, key order and bearer token must match.
    for (const request of [add, remove]) {
      expect(Object.entries(request.body as object)).toEqual([
        ['token', 'push-token-1'],
        ['address', api.wallet],
      ]);
      expect(request.headers.authorization).toBe(`Bearer ${api.token}`);
    }
  });
});
