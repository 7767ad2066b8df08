import { captureLogs } from '#/config/logger';
import type { PushHub } from '#/common/service/push/firebase_messaging_service';

import { AuthPushTokens, type PushTokenApi, type PushTokenSource } from './auth_push_tokens';
import { AuthState } from './auth_state';
import { AuthUser } from './auth_user';

// The first account of the standard test phrase.
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Lower case, as AuthState.address answers it. The wallet crypto must be loaded for this:
 * otherwise the address is null and a registration ends in a logged NoAddressError.
 */
const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const user = new AuthUser(KEY, null);

/**
 * The operation, the address and the push token, in that order.
 */
type Call = [string, string, string];

function setUp(initial: AuthState = AuthState.authenticated(user, 'access')) {
  let state = initial;
  const calls: Call[] = [];
  // Keyed by operation and token, so "remove push-1" fails that removal while "add push-2" still
  // succeeds.
  const failures = new Map<string, Error>();
  const api: PushTokenApi = {
    async addToken(address, token) {
      // Recorded before the planned failure is thrown, so a failed attempt still shows in the
      // list.
      calls.push(['add', address, token]);
      const failure = failures.get(`add ${token}`);
      if (failure) throw failure;
    },
    async removeToken(address, token) {
      calls.push(['remove', address, token]);
      const failure = failures.get(`remove ${token}`);
      if (failure) throw failure;
    },
  };
  // The casts keep the fields open to both text and null, and satisfies checks the shape without
  // hiding the extra fields the tests use.
  const push = {
    token: 'push-1' as string | null,
    formerToken: null as string | null,
    setUps: [] as PushHub[],
    setUpTokens: [] as (string | null)[],
    setUpFailure: undefined as Error | undefined,
    async initializeWithPermission(hub: PushHub) {
      push.setUps.push(hub);
      if (push.setUpFailure) throw push.setUpFailure;
      // An empty queue leaves the token as it was; a queued null takes it away, as a set-up that
      // ends without a token.
      if (push.setUpTokens.length > 0) push.token = push.setUpTokens.shift() ?? null;
    },
  } satisfies PushTokenSource & Record<string, unknown>;
  const hub: PushHub = { ensureAuthenticated: async () => {} };
  const tokens = new AuthPushTokens({ push, api, hub, readState: () => state });
  return { tokens, push, calls, failures, hub, setState: (next: AuthState) => (state = next) };
}

/**
 * The three kinds that do not count as signed in. The partial one holds a wallet and an access
 * token and must still be refused.
 */
const notSignedIn: [string, AuthState][] = [
  ['initial', AuthState.initial()],
  ['loggedOut', AuthState.loggedOut(null, false)],
  ['authenticatedPartially', AuthState.authenticatedPartially(user, 'access')],
];

/** Runs the operation and answers its result with the lines it logged. */
async function logged<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const logs = captureLogs();
  try {
    // The await keeps the capture open until the operation has ended; the lines are read before
    // the finally block stops it.
    const result = await run();
    return { result, lines: logs.lines.map((line) => line.message) };
  } finally {
    logs.stop();
  }
}

describe('AuthPushTokens.requestNotificationPermission', () => {
  it.each(notSignedIn)('answers false in %s without touching the push service', async (_name, state) => {
    const { tokens, push, calls } = setUp(state);
    await expect(tokens.requestNotificationPermission()).resolves.toBe(false);
    expect(push.setUps).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('runs the push set-up with the hub and registers the token for the lower-case address', async () => {
    const { tokens, push, calls, hub } = setUp();
    await expect(tokens.requestNotificationPermission()).resolves.toBe(true);
    expect(push.setUps).toEqual([hub]);
    expect(calls).toEqual([['add', ADDRESS, 'push-1']]);
  });

  it('answers false when the set-up ends without a token', async () => {
    const { tokens, push, calls } = setUp();
    push.token = null;
    push.setUpTokens.push(null);
    await expect(tokens.requestNotificationPermission()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('registers nothing when the wallet was locked during the set-up', async () => {
    const { tokens, push, calls, setState } = setUp();
    // The state changes between the two reads: requestNotificationPermission sees a signed-in
    // wallet, then addFCMToken reads the state again and finds it locked.
    push.initializeWithPermission = async () => {
      setState(AuthState.loggedOut(null, false));
    };
    await expect(tokens.requestNotificationPermission()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers false and logs a failing set-up', async () => {
    const { tokens, push } = setUp();
    push.setUpFailure = new Error('no messaging');
    const { result, lines } = await logged(() => tokens.requestNotificationPermission());
    expect(result).toBe(false);
    expect(lines).toEqual(['Error requesting notification permission: Error: no messaging']);
  });
});

describe('AuthPushTokens.addFCMToken', () => {
  it.each(notSignedIn)('answers false in %s', async (_name, state) => {
    const { tokens, calls } = setUp(state);
    await expect(tokens.addFCMToken()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers false without a token', async () => {
    const { tokens, push, calls } = setUp();
    push.token = null;
    await expect(tokens.addFCMToken()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers false on a backend failure and logs it without the token', async () => {
    const { tokens, failures } = setUp();
    // The error text names the token on purpose: logFailure must turn "for push-1" into "for
    // <hidden>".
    failures.set('add push-1', new Error('Request failed with status code 500 for push-1'));
    const { result, lines } = await logged(() => tokens.addFCMToken());
    expect(result).toBe(false);
    expect(lines).toEqual(['Error adding FCM token: Error: Request failed with status code 500 for <hidden>']);
  });
});

describe('AuthPushTokens.removeFCMToken', () => {
  it('removes the token of the signed-in wallet', async () => {
    const { tokens, calls } = setUp();
    await tokens.removeFCMToken();
    expect(calls).toEqual([['remove', ADDRESS, 'push-1']]);
  });

  it.each(notSignedIn)('removes the token of the given stored wallet in %s', async (_name, state) => {
    const { tokens, calls } = setUp(state);
    // No address can come from these states, so the removal works from the argument alone.
    await tokens.removeFCMToken(ADDRESS);
    expect(calls).toEqual([['remove', ADDRESS, 'push-1']]);
  });

  // Each row lacks one thing a removal needs. A null address falls back to the state just as an
  // undefined one does, and a partial sign-in yields no address either.
  it.each([
    ['no token', AuthState.authenticated(user, 'access'), ADDRESS, null],
    ['no address outside the signed-in state', AuthState.loggedOut(null, true), undefined, 'push-1'],
    ['no address in a partial sign-in', AuthState.authenticatedPartially(user, 'access'), null, 'push-1'],
  ])('does nothing with %s', async (_name, state, address, token) => {
    const { tokens, push, calls } = setUp(state);
    push.token = token;
    await tokens.removeFCMToken(address);
    expect(calls).toEqual([]);
  });

  it('logs a backend failure and completes', async () => {
    const { tokens, failures } = setUp();
    failures.set('remove push-1', new Error('Network Error'));
    const { result, lines } = await logged(() => tokens.removeFCMToken());
    expect(result).toBeUndefined();
    expect(lines).toEqual(['Error removing FCM token: Error: Network Error']);
  });
});

describe('AuthPushTokens.updateFCMToken', () => {
  it('removes the former token, then registers the new one', async () => {
    const { tokens, push, calls } = setUp();
    push.formerToken = 'push-1';
    push.token = 'push-2';
    await tokens.updateFCMToken();
    expect(calls).toEqual([
      ['remove', ADDRESS, 'push-1'],
      ['add', ADDRESS, 'push-2'],
    ]);
  });

  it('only registers when no token was held before', async () => {
    // formerToken is null from setUp, so the removal step is skipped.
    const { tokens, calls } = setUp();
    await tokens.updateFCMToken();
    expect(calls).toEqual([['add', ADDRESS, 'push-1']]);
  });

  it('goes on to register when the removal of the former token fails', async () => {
    const { tokens, push, calls, failures } = setUp();
    push.formerToken = 'push-1';
    push.token = 'push-2';
    // The removal has its own catch inside updateFCMToken, so its failure is logged and the add
    // still runs. The text holds the former token, which shows that both tokens are blanked out,
    // not just the current one.
    failures.set('remove push-1', new Error('gone push-1'));
    const { lines } = await logged(() => tokens.updateFCMToken());
    expect(calls.map(([kind]) => kind)).toEqual(['remove', 'add']);
    expect(lines).toEqual(['Error removing old FCM token: Error: gone <hidden>']);
  });

  it('logs a failing registration', async () => {
    const { tokens, push, failures } = setUp();
    push.token = 'push-2';
    // With no former token, the add is the only call, so exactly one line is expected.
    failures.set('add push-2', new Error('Request failed with status code 401'));
    const { result, lines } = await logged(() => tokens.updateFCMToken());
    expect(result).toBeUndefined();
    expect(lines).toEqual(['Error updating FCM token: Error: Request failed with status code 401']);
  });

  it.each([
    ...notSignedIn.map(([name, state]) => [name, state, 'push-2'] as const),
    ['authenticated without a token', AuthState.authenticated(user, 'access'), null] as const,
  ])('does nothing in %s', async (_name, state, token) => {
    const { tokens, push, calls } = setUp(state);
    // A former token is present in each case, so an empty call list proves that the old
    // registration is left alone too, even when the signed-in wallet has no new token to replace
    // it.
    push.formerToken = 'push-1';
    push.token = token;
    await tokens.updateFCMToken();
    expect(calls).toEqual([]);
  });
});
