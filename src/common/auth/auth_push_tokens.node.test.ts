/** @jest-environment node */
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { TestLocalNotifications } from '#/platform/local_notifications/local_notifications_test_impl';
import { TestPushMessaging } from '#/platform/push_messaging/push_messaging_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { FCMTokenManager } from '#/common/service/push/fcm_token_manager';
import { FirebaseMessagingService } from '#/common/service/push/firebase_messaging_service';
import { LocalNotificationService } from '#/common/service/push/local_notification_service';

import type { BackendDouble } from '../../../devstack/src/backend/server';
import { startTestBackend } from '../../../devstack/src/testing';
import { AuthPushTokens } from './auth_push_tokens';
import { AuthState } from './auth_state';
import { AuthUser } from './auth_user';

/**
 * One backend double serves the whole file and nothing resets it between tests, so its request log
 * and token sets keep growing. The tests stay apart only because each one works under an address
 * of its own.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * A fresh wallet signed in to the double, with the real push service over the test messaging and the
 * shared HTTP client reading the access token from the sign-in state, as the app's does.
 */
function signedInWallet() {
  const privateKey = generatePrivateKey();
  // The derived address is mixed-case, while AuthState.address answers lower case. The access
  // token, the request filter and the token lookup must all use that same lower-case text to
  // match.
  const address = privateKeyToAddress(privateKey).toLowerCase() as `0x${string}`;
  let state = AuthState.authenticated(new AuthUser(privateKey), backend.state.issueToken(address));
  const http = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    // Reads the variable through the closure, so once setState has put a logged-out state in
    // place, the client is given no access token.
    tokenReceiver: () => (state.kind === 'authenticated' ? (state.token ?? undefined) : undefined),
  });
  const messaging = new TestPushMessaging();
  // Address 0xabcdef12… gives the token push-abcdef12-1. The log check further down relies on the
  // "push-" start.
  messaging.token = `push-${address.slice(2, 10)}-1`;
  const tokenManager = new FCMTokenManager();
  const push = new FirebaseMessagingService({
    messaging,
    tokenManager,
    localNotifications: new LocalNotificationService({ platform: new TestLocalNotifications() }),
  });
  const hub = { ensureAuthenticated: async () => {} };
  const tokens = new AuthPushTokens({ push, api: new PreRegistrationRestApi(http), hub, readState: () => state });
  return {
    address,
    messaging,
    tokenManager,
    tokens,
    setState: (next: AuthState) => (state = next),
    // Keeps this wallet's requests in order of arrival; a request without a body, or with another
    // address, drops out.
    requests: () => backend.state.requests.filter((request) => (request.body as { address?: string })?.address === address),
    // A copy of the set as an array, empty when the backend holds nothing for the address.
    registered: () => [...(backend.state.pushTokens.get(address) ?? [])],
  };
}

describe('push-token registration on the backend double', () => {
  it('registers the token at sign-in, and on a refresh removes the former one before adding the new one', async () => {
    const wallet = signedInWallet();
    const first = wallet.messaging.token as string;
    // The refresh is not awaited itself, so this promise marks its end. updateFCMToken swallows
    // failures, so the promise resolves after a failed update too, and only the checks below tell
    // the two apart.
    const updated = new Promise<void>((resolve) => {
      wallet.tokenManager.initialize(async () => {
        await wallet.tokens.updateFCMToken();
        resolve();
      });
    });

    await expect(wallet.tokens.requestNotificationPermission()).resolves.toBe(true);
    expect(wallet.registered()).toEqual([first]);

    wallet.messaging.refreshToken('push-refreshed');
    await updated;
    // The order matters: the DELETE must carry the former token and come before the POST of the
    // new one.
    expect(wallet.requests().map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/pre_registration/token', { token: first, address: wallet.address }],
      ['DELETE', '/pre_registration/token', { token: first, address: wallet.address }],
      ['POST', '/pre_registration/token', { token: 'push-refreshed', address: wallet.address }],
    ]);
    expect(wallet.registered()).toEqual(['push-refreshed']);
  });

  it('removes the registration when a signed-in wallet is deleted', async () => {
    const wallet = signedInWallet();
    await wallet.tokens.requestNotificationPermission();
    await wallet.tokens.removeFCMToken(wallet.address);
    expect(wallet.requests().map(({ method }) => method)).toEqual(['POST', 'DELETE']);
    expect(wallet.registered()).toEqual([]);
  });

  it('removes the registration of a locked wallet by its stored address, without an access token', async () => {
    const wallet = signedInWallet();
    await wallet.tokens.requestNotificationPermission();
    // The wallet locks only after registering. From here AuthState.address answers null, so the
    // address argument alone names the owner.
    wallet.setState(AuthState.loggedOut(null, false));

    const logs = captureLogs();
    try {
      await wallet.tokens.removeFCMToken(wallet.address);
    } finally {
      // Stops the capture even when the removal rejects, so it does not run on into later tests.
      logs.stop();
    }
    const removal = wallet.requests().at(-1);
    // This check also guards the next one: with no request at all, the missing header would pass
    // by itself.
    expect(removal?.method).toBe('DELETE');
    expect(removal?.headers.authorization).toBeUndefined();
    expect(wallet.registered()).toEqual([]);
    expect(logs.lines.map((line) => line.message).join('\n')).not.toContain('push-');
  });

  it('without an access token, removes nothing that is not this phone\'s own registration', async () => {
    const wallet = signedInWallet();
    await wallet.tokens.requestNotificationPermission();
    wallet.setState(AuthState.loggedOut(null, false));
    // The phone's own registration has gone already; another phone's stays and cannot be named blindly.
    backend.state.pushTokens.set(wallet.address, new Set(['push-of-another-phone']));

    const logs = captureLogs();
    try {
      await wallet.tokens.removeFCMToken(wallet.address);
    } finally {
      logs.stop();
    }
    // The refused DELETE does not reject removeFCMToken; the 401 shows up only as this log line,
    // which must match in full.
    expect(logs.lines.map((line) => line.message)).toContain(
      'Error removing FCM token: AxiosError: Request failed with status code 401',
    );
    expect(wallet.registered()).toEqual(['push-of-another-phone']);
  });
});
