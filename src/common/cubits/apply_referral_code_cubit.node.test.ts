/** @jest-environment node */
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { WalletVault } from '#/common/service/wallet_vault';

import type { BackendDouble } from '../../../devstack/src/backend/server';
import { FRIEND_REFERRAL_CODE } from '../../../devstack/src/backend/state';
import { startTestBackend } from '../../../devstack/src/testing';
import { ApplyReferralCodeCubit } from './apply_referral_code_cubit';

/**
 * All tests share this one double, and its records and request log carry over from test to test.
 * They stay apart because setUp makes a wallet with a fresh key each time.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

// Failures are set per path, not per wallet, so an entry left in the map could reach the next
// test's wallet as well.
afterEach(() => {
  backend.state.apiFailures.clear();
});

type Setup = { cubit: ApplyReferralCodeCubit; auth: AuthCubit; address: string; pointLoads: () => number };

/**
 * A new wallet of its own on the double: signed in, or (`partial`) created but with its onboarding not ended.
 * The shared client sends the signed-in token only, as the app's does.
 */
async function setUp(partial = false): Promise<Setup> {
  // Declared before the client because the two need each other: auth is built on a repository that
  // uses the client, and the client asks auth for the token. The callback reads the variable at
  // request time and gives undefined while it is unset.
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  const repository = new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), new AuthRestApi(http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  auth = new AuthCubit(repository);
  const key = generatePrivateKey();
  // The double signs in a wallet it knows: one it holds a record of.
  backend.state.user(privateKeyToAddress(key).toLowerCase());
  // Saving the session alone leaves auth in `authenticatedPartially`; completeRegistration then
  // makes it signed in. Skipping that second step is all that `partial` does.
  await auth.saveSession('pw', key, null, false);
  if (!partial) auth.completeRegistration();
  // Counts the calls of the stubbed load, so a test can tell whether a points reload was asked for
  // without fetching points.
  let loads = 0;
  const cubit = new ApplyReferralCodeCubit(new PreRegistrationRestApi(http), auth, {
    load: async () => {
      loads += 1;
    },
  });
  return { cubit, auth, address: privateKeyToAddress(key).toLowerCase(), pointLoads: () => loads };
}

/**
 * Reads the double's own record, so a test checks what the backend stored and not just the state
 * the cubit shows; undefined when no code was applied.
 */
const appliedCodeOf = (address: string) => backend.state.airdropProfile(address).appliedReferralCode;

describe('ApplyReferralCodeCubit', () => {
  it('applies the friend\'s code once: data and a points reload, then the check says it is applied', async () => {
    const { cubit, address, pointLoads } = await setUp();
    await cubit.init();
    expect(cubit.state.kind).toBe('empty');

    cubit.referralCode = FRIEND_REFERRAL_CODE;
    await cubit.applyReferral();
    expect([cubit.state.kind, pointLoads(), appliedCodeOf(address)]).toEqual(['data', 1, FRIEND_REFERRAL_CODE]);

    // reset starts an init of its own without waiting for it, so the test awaits another before
    // reading the state. That check must now fail with a 4xx, since init would otherwise emit
    // empty.
    cubit.reset();
    expect(cubit.referralCode).toBeNull();
    await cubit.init();
    expect(cubit.state.kind).toBe('data');
  });

  it.each([
    ['an unknown code', 'NOPE-123'],
    ['markup', '<b>x</b>'],
  ])('refuses %s: error, nothing recorded, no points reload', async (_, code) => {
    const { cubit, address, pointLoads } = await setUp();
    cubit.referralCode = code;
    // A refusal does not reject this promise: sendApply catches it, emits error and returns before
    // the points reload, hence the 0 below.
    await cubit.applyReferral();
    expect([cubit.state.kind, pointLoads(), appliedCodeOf(address)]).toEqual(['error', 0, undefined]);
  });

  // The last column is the state after init. For 422, isAlreadyAppliedAnswer finds 400 <= 422 <
  // 500 and neither 401 nor 403, so init emits data; 503 is above the range.
  it.each([
    ['no answer', 'drop', 'empty'],
    ['401', 401, 'empty'],
    ['403', 403, 'empty'],
    ['a server failure', 503, 'empty'],
    ['another refusal', 422, 'data'],
  ] as const)('reads a check that fails with %s as %s', async (_, failure, kind) => {
    const { cubit } = await setUp();
    backend.state.apiFailures.set('/pre_registration/check-referral', failure);
    await cubit.init();
    expect(cubit.state.kind).toBe(kind);
  });

  it('keeps the error state out of the logs and the state free of the request', async () => {
    const { cubit } = await setUp();
    const logs = captureLogs();
    try {
      cubit.referralCode = 'NOPE-123';
      await cubit.applyReferral();
    } finally {
      logs.stop();
    }
    // State and log lines are searched as one text. Both hold only what errorKind makes of the
    // failure, not the error itself with its request.
    const text = JSON.stringify(cubit.state) + logs.lines.map((line) => line.message).join('\n');
    expect(text).not.toMatch(/Bearer|NOPE-123/);
  });

  it('during onboarding names the new wallet with its own address and token; without a wallet init does nothing', async () => {
    const { cubit, auth, address } = await setUp(true);
    expect(auth.state.kind).toBe('authenticatedPartially');
    // Compared with an earlier count, not with zero, because the log already holds requests of
    // earlier tests. init returns before sending since AuthState.address is null for a partial
    // wallet.
    const before = backend.state.requests.length;
    await cubit.init();
    expect(backend.state.requests).toHaveLength(before);

    cubit.referralCode = FRIEND_REFERRAL_CODE;
    await cubit.applyReferral();
    const sent = backend.state.requestsTo('/pre_registration/apply-referral').at(-1)!;
    expect(sent.body).toEqual({ address, referralCode: FRIEND_REFERRAL_CODE });
    // The token comes from the partial auth state, which sendApply passes along for this request.
    // Mapping it back to an address shows that it belongs to the new wallet.
    expect(backend.state.addressOfToken(sent.headers.authorization?.toString().replace('Bearer ', ''))).toBe(address);
    expect([cubit.state.kind, appliedCodeOf(address)]).toEqual(['data', FRIEND_REFERRAL_CODE]);
  });

  it('tells when the apply last started has ended', async () => {
    const { cubit } = await setUp();
    await cubit.whenApplyEnded();
    cubit.referralCode = FRIEND_REFERRAL_CODE;
    // Left unawaited on purpose: sendApply runs up to its pending request and returns, so the
    // state is still empty on the next line. whenApplyEnded then waits for that same promise.
    void cubit.applyReferral();
    expect(cubit.state.kind).toBe('empty');
    await cubit.whenApplyEnded();
    expect(cubit.state.kind).toBe('data');
  });
});
