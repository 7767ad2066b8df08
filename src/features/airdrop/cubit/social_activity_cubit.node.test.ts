/** @jest-environment node */
import i18next from 'i18next';

import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import type { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { freshWallet } from '#/testing/chain_fixtures';
import { signedInAuth } from '#/testing/signed_in_auth';

import { socialTasksOf } from '../../../../devstack/src/backend/routes/social_routes';
import type { BackendDouble } from '../../../../devstack/src/backend/server';
import type { ApiFailure } from '../../../../devstack/src/backend/state';
import { sharedChain, startTestBackend } from '../../../../devstack/src/testing';
import { CheckTelegramResponse } from '../models/check_telegram_response';
import { SocialActivityRepository } from '../repository/social_activity_repository';
import { SocialActivityRestApi } from '../repository/social_activity_rest_api';
import { SocialActivityCubit, X_CHECK_PENDING_TEXT } from './social_activity_cubit';

/**
 * Checks the Telegram and X tasks of the social activity cubit against a backend double, with real
 * repositories and test preferences. `holder` signs in a fresh wallet, loads its points and only
 * then starts to watch for reloads. Each test sets what the double should find or how it should
 * fail, runs a check and compares the four state fields, often with the stored flags and the
 * requests sent. A success is expected to store a flag and reload the points; a failure leaves the
 * task unverified with its message.
 */
let backend: BackendDouble;
let codeError: string;

beforeAll(async () => {
  await initI18n('en');
  // The text can be looked up only after the translations are initialised, so it is filled here
  // and not at its declaration.
  codeError = i18next.t('confirmCodeError');
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

afterEach(() => {
  backend.state.apiFailures.clear();
});

type Holder = {
  address: string;
  cubit: SocialActivityCubit;
  preferences: PreferencesStore;
  totalPoints: TotalPointsCubit;
  load: jest.SpyInstance;
};

async function holder(options: { signedIn?: boolean; failWrites?: boolean } = {}): Promise<Holder> {
  // The double signs in only wallets the chain knows.
  const { key, address } = await freshWallet(sharedChain().rpcUrl);
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  // With `signedIn: false` the auth cubit stays in its starting state and no sign-in request is
  // made.
  auth = options.signedIn === false ? new AuthCubit({} as never) : await signedInAuth(key, http);
  const preferences = await openTestPreferences();
  // Only writing fails; reading the preferences still works.
  if (options.failWrites) jest.spyOn(preferences, 'setBool').mockRejectedValue(new Error('storage full'));
  const totalPoints = new TotalPointsCubit(new PreRegistrationRestApi(http), auth);
  // The first load is awaited before the spy below is set, so `load` counts only the reloads that
  // a check triggers.
  await totalPoints.load();
  const repository = new SocialActivityRepository(new SocialActivityRestApi(http), preferences);
  const load = jest.spyOn(totalPoints, 'load');
  return { address, cubit: new SocialActivityCubit(auth, repository, totalPoints), preferences, totalPoints, load };
}

/**
 * The backend keeps the requests of all tests, so they are narrowed to the ones that carry this
 * wallet's address.
 */
const sentTo = (path: string, address: string) =>
  backend.state.requestsTo(path).filter((request) => (request.body as { address?: string }).address === address);

/**
 * Spreads the state into a plain object, so a comparison covers every field and an unexpected
 * extra one fails it.
 */
const fields = (cubit: SocialActivityCubit) => ({ ...cubit.state });

describe('SocialActivityCubit.checkTelegram against the double', () => {
  it('verifies the code sent exactly as typed, notes it, clears the error and has the points read again', async () => {
    const h = await holder();
    // The spaces belong to the code. The trimmed `K-12` must therefore fail and ` K-12 ` succeed,
    // which shows that the input is not trimmed on its way.
    socialTasksOf(backend.state, h.address).telegramCode = ' K-12 ';
    await h.cubit.checkTelegram('K-12');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: codeError, xError: null });

    const pointsBefore = h.totalPoints.state.points;
    const states: object[] = [];
    // Subscribed after the failed attempt, so the list holds just the two steps of the successful
    // one. The first step still carries the old error.
    h.cubit.subscribe((state) => states.push({ ...state }));
    await h.cubit.checkTelegram(' K-12 ');

    expect(sentTo('/verification/validate', h.address).map((request) => request.body)).toEqual([
      { address: h.address, code: 'K-12' },
      { address: h.address, code: ' K-12 ' },
    ]);
    // The flag first, then the cleared error.
    expect(states).toEqual([
      { telegram: true, x: false, telegramError: codeError, xError: null },
      { telegram: true, x: false, telegramError: null, xError: null },
    ]);
    expect(h.preferences.getBool('telegram-subscribed')).toBe(true);
    // Null means that the X flag was never written, as opposed to being stored as false.
    expect(h.preferences.getBool('x-subscribed')).toBeNull();
    expect(h.load).toHaveBeenCalledTimes(1);
    // The check does not hand back the promise of its reload, so it is taken from the spy; the
    // flags and points are read only once it has settled.
    await h.load.mock.results[0].value;
    expect(h.totalPoints.state.isTelegramVerified).toBe(true);
    // One task's worth at the running multiplier.
    expect(h.totalPoints.state.points).toBe(pointsBefore + h.totalPoints.state.effective(10));
  });

  // Every failure ends with the task unverified and the code message, nothing noted, nothing reloaded.
  it.each<[string, ApiFailure | undefined]>([
    ['a 404', 404],
    ['a server error', 500],
    ['a dropped connection', 'drop'],
  ])('turns %s into the code message', async (_case, failure) => {
    const h = await holder();
    // The code sent is the right one, so the failure set below is the only thing that can turn the
    // answer into an error.
    socialTasksOf(backend.state, h.address).telegramCode = 'RIGHT';
    if (failure !== undefined) backend.state.apiFailures.set('/verification/validate', failure);
    await h.cubit.checkTelegram('RIGHT');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: codeError, xError: null });
    expect(h.preferences.getBool('telegram-subscribed')).toBeNull();
    expect(h.load).not.toHaveBeenCalled();
  });

  it('counts a verdict it cannot store as a failure, and reads an absent verdict as a no', async () => {
    // The double accepts the code here, but storing the flag is rejected, so the task must stay
    // unverified and the points are not read again.
    const h = await holder({ failWrites: true });
    socialTasksOf(backend.state, h.address).telegramCode = 'RIGHT';
    await h.cubit.checkTelegram('RIGHT');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: codeError, xError: null });
    expect(h.load).not.toHaveBeenCalled();
    expect(CheckTelegramResponse.fromJson({}).success).toBe(false);
    expect(CheckTelegramResponse.fromJson({ success: null }).success).toBe(false);
  });

  it('sends nothing without a signed-in wallet', async () => {
    const h = await holder({ signedIn: false });
    // Counted beforehand because earlier tests have already left requests on this path.
    const before = backend.state.requestsTo('/verification/validate').length;
    await h.cubit.checkTelegram('RIGHT');
    await h.cubit.checkX('someone');
    // Without a wallet both checks still end in their usual messages and neither throws.
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: codeError, xError: X_CHECK_PENDING_TEXT });
    expect(backend.state.requestsTo('/verification/validate')).toHaveLength(before);
  });
});

describe('SocialActivityCubit.checkX against the double', () => {
  it('reads a 404 as a repost not seen yet, then verifies once it is, leaving the Telegram task alone', async () => {
    const h = await holder();
    // Leaves a Telegram error in the state on purpose; the X checks that follow must not clear it.
    await h.cubit.checkTelegram('WRONG');
    await h.cubit.checkX(' @someone ');
    expect(X_CHECK_PENDING_TEXT).toBe('ВАЛИДАЦИЯ ВАШЕГО РЕТВИТА В\nПРОЦЕССЕ... ПОПРОБУЙТЕ ЧЕРЕЗ 5 МИНУТ');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: codeError, xError: X_CHECK_PENDING_TEXT });

    // From here on the double reports the repost as seen, so the same call with the same name now
    // succeeds.
    socialTasksOf(backend.state, h.address).xPostSeen = true;
    await h.cubit.checkX(' @someone ');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: true, telegramError: codeError, xError: null });
    expect(sentTo('/twitter/verify', h.address).map((request) => request.body)).toEqual([
      { address: h.address, username: ' @someone ' },
      { address: h.address, username: ' @someone ' },
    ]);
    expect(h.preferences.getBool('x-subscribed')).toBe(true);
    // The wrong Telegram code and the first X check reloaded nothing, so the first recorded load
    // belongs to the successful check.
    await h.load.mock.results[0].value;
    expect(h.totalPoints.state.isTwitterVerified).toBe(true);
  });

  it.each<[string, ApiFailure]>([
    ['a server error', 503],
    ['a dropped connection', 'drop'],
  ])('turns %s into the fixed X message', async (_case, failure) => {
    const h = await holder();
    // The repost counts as seen, so only the failure set next can cause the message.
    socialTasksOf(backend.state, h.address).xPostSeen = true;
    backend.state.apiFailures.set('/twitter/verify', failure);
    await h.cubit.checkX('someone');
    expect(fields(h.cubit)).toEqual({ telegram: false, x: false, telegramError: null, xError: X_CHECK_PENDING_TEXT });
    expect(h.load).not.toHaveBeenCalled();
  });

  it('starts from the verified flags of the points profile', async () => {
    const h = await holder();
    Object.assign(backend.state.airdropProfile(h.address), { isTelegramVerified: true, isTwitterVerified: true });
    await h.totalPoints.load();
    // Built after the reload, because the flags are taken from the points state at construction.
    // The auth and repository can be bare stubs, as no check is run.
    const cubit = new SocialActivityCubit({ state: AuthState.initial } as never, {} as never, h.totalPoints);
    expect(fields(cubit)).toEqual({ telegram: true, x: true, telegramError: null, xError: null });
  });
});
