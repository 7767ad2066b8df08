/** @jest-environment node */
import { captureLogs } from '#/config/logger';
import { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import type { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import { AuthState } from '#/common/auth/auth_state';
import { type DeepLinksHarness,deepLinksHarness } from '#/testing/deep_links_harness';

import { fundWallet } from '../../../devstack/src/accounts';
import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import type { ActionLink } from '../action_link';
import { WebSocketCubit } from './web_socket_cubit';
import type { LinkResolver } from './web_socket_service';

/** The reconnect wait of these tests; the app waits 30 s. */
const RECONNECT_MS = 150;

/**
 * Shared by all the tests, so its list of handshakes grows over the whole run; the helpers below
 * count by the harness's address.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks every 20 ms and once more after the deadline, so a condition that came true during the
 * last sleep still passes.
 */
async function until(isDone: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!isDone() && Date.now() < end) await sleep(20);
  if (!isDone()) throw new Error('timed out');
}

/** Links reach this resolver and wait there until the test lets them go. */
class HoldingResolver implements LinkResolver {
  /**
   * Filled before the wait begins, so a test can see that a link has arrived while its operation
   * is still open.
   */
  readonly links: string[] = [];
  private releases: (() => void)[] = [];

  async resolve(_context: unknown, uri: ActionLink | URL | string): Promise<void> {
    this.links.push(String(uri));
    await new Promise<void>((resolve) => this.releases.push(resolve));
  }

  /**
   * Empties the list as it takes it: a link that arrives later waits for another call.
   */
  releaseAll(): void {
    for (const release of this.releases.splice(0)) release();
  }
}

/**
 * The coin must come before the sign-in, because the backend gives no token to a wallet it does
 * not know.
 */
async function signedIn(resolver?: LinkResolver): Promise<DeepLinksHarness> {
  const harness = await deepLinksHarness({ apiUrl: backend.url, resolver, socket: { reconnectDelayMs: RECONNECT_MS } });
  await fundWallet(sharedChain().rpcUrl, harness.address, 10n ** 18n);
  await harness.signIn();
  return harness;
}

const handshakesOf = (harness: DeepLinksHarness) => backend.state.socketHandshakes.filter((h) => h.address === harness.address);
/**
 * The server's view of the connection, where isConnected is the app's. A room without sockets does
 * not exist, hence the zero.
 */
const socketCount = (harness: DeepLinksHarness) =>
  backend.io.sockets.adapter.rooms.get(`address:${harness.address}`)?.size ?? 0;

/**
 * The cast lets a test push objects and broken texts alike.
 */
function push(harness: DeepLinksHarness, message: unknown): number {
  return backend.state.pushToSockets(harness.address, message as string);
}

/**
 * Waits until both ends agree, as initialize can return before the handshake is accepted; a test
 * that pushes events at once would otherwise find no socket in the room.
 */
async function connected(harness: DeepLinksHarness): Promise<WebSocketCubit> {
  const cubit = harness.container.get(WebSocketCubit);
  cubit.subscribe(() => {});
  await cubit.initialize();
  await until(() => socketCount(harness) === 1 && cubit.currentService?.isConnected === true);
  return cubit;
}

describe('the websocket connection on the double', () => {
  it('connects with the address and the sign-in token, which no log line shows', async () => {
    const logs = captureLogs();
    const harness = await signedIn();
    try {
      const cubit = await connected(harness);
      expect(cubit.state.kind).toBe('connected');
      expect(handshakesOf(harness)).toEqual([{ address: harness.address, hasToken: true, isAccepted: true }]);
      // Done while the logs are still captured, so the lines of the disconnection are searched for
      // the token too.
      cubit.disconnect();
    } finally {
      logs.stop();
    }
    const token = AuthState.accessToken(harness.auth.state) as string;
    // Makes sure there is a token to look for; without one the search below would prove nothing.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(logs.lines.map((line) => line.message).join('\n')).not.toContain(token);
  });

  it('makes no attempt without a token, and the next sign-in with one connects', async () => {
    const harness = await deepLinksHarness({ apiUrl: backend.url, socket: { reconnectDelayMs: RECONNECT_MS } });
    // No coin: the double does not know the wallet, so the sign-in brings no token.
    await harness.signIn();
    expect(AuthState.accessToken(harness.auth.state)).toBeNull();
    const cubit = harness.container.get(WebSocketCubit);
    const logs = captureLogs();
    try {
      await cubit.initialize();
      // Three times the wait, 450 ms, in which a planned retry would have shown itself.
      await sleep(RECONNECT_MS * 3);
    } finally {
      logs.stop();
    }
    expect(handshakesOf(harness)).toEqual([]);
    expect(cubit.currentService?.hasPendingReconnect).toBe(false);
    expect(logs.lines.map((line) => line.message)).toContain('WebSocket[alerts]: Access token not available, cannot connect');

    await fundWallet(sharedChain().rpcUrl, harness.address, 10n ** 18n);
    // The token comes with a sign-in, so funding the wallet is not enough: the session is locked
    // and opened again to get one.
    harness.auth.lock();
    await harness.auth.login('pw', false);
    await cubit.initialize();
    await until(() => socketCount(harness) === 1);
    // A single entry: the earlier initialize without a token never reached the server.
    expect(handshakesOf(harness).map((h) => h.isAccepted)).toEqual([true]);
    cubit.disconnect();
  });

  it('tries a refused handshake again after the wait, and again while it is refused', async () => {
    const harness = await signedIn();
    // Forgotten by the server but still held by the app, so each handshake brings a token and is
    // refused.
    backend.state.tokens.delete(AuthState.accessToken(harness.auth.state) as string);
    const cubit = harness.container.get(WebSocketCubit);
    await cubit.initialize();
    // Three handshakes are the first attempt and two retries, about 300 ms of waiting, well within
    // the 3 s allowed.
    await until(() => handshakesOf(harness).length >= 3, 3000);
    expect(handshakesOf(harness).every((h) => h.hasToken && !h.isAccepted)).toBe(true);
    cubit.disconnect();
    // Counted after the disconnection; the same number 450 ms later shows that the pending retry
    // was dropped.
    const attempts = handshakesOf(harness).length;
    await sleep(RECONNECT_MS * 3);
    expect(handshakesOf(harness)).toHaveLength(attempts);
  });

  it('reconnects a connection the server dropped after the wait, never while it waits', async () => {
    const harness = await signedIn();
    const cubit = await connected(harness);
    const sockets = await backend.io.in(`address:${harness.address}`).fetchSockets();
    // Passing true closes the underlying connection as well, so the app sees a drop it did not ask
    // for.
    sockets.forEach((socket) => socket.disconnect(true));
    await until(() => cubit.currentService?.isConnected === false);
    // The polling step of 20 ms is much shorter than the wait of 150 ms, so the drop is noticed
    // while the retry is still pending and the server has seen just the first handshake.
    expect(cubit.currentService?.hasPendingReconnect).toBe(true);
    expect(handshakesOf(harness)).toHaveLength(1);
    await until(() => socketCount(harness) === 1 && cubit.currentService?.isConnected === true);
    expect(handshakesOf(harness)).toHaveLength(2);
    cubit.disconnect();
  });

  it('after a disconnection the app asked for, reconnects never, also not after the wait', async () => {
    const harness = await signedIn();
    const cubit = await connected(harness);
    cubit.disconnect();
    expect(cubit.state.kind).toBe('disconnected');
    await until(() => socketCount(harness) === 0);
    // Four times the wait, 600 ms: long enough for an unwanted reconnection to show in the counts
    // below.
    await sleep(RECONNECT_MS * 4);
    expect(socketCount(harness)).toBe(0);
    expect(handshakesOf(harness)).toHaveLength(1);
  });

  it('holds one connection at a time when it is initialised again, and reconnects on an address change only when connected', async () => {
    const harness = await signedIn();
    const cubit = harness.container.get(WebSocketCubit);
    // No service is held and the state is still the initial one, so the call returns without an
    // attempt.
    cubit.reconnectOnAddressChange();
    expect(handshakesOf(harness)).toHaveLength(0);
    await cubit.initialize();
    // The first call has ended, so the state is no longer connecting and this one replaces the
    // service instead of returning early.
    await cubit.initialize();
    // The replaced service may or may not have reached the server before it was disconnected, so
    // the number of handshakes is left open here and taken as a starting point further down.
    await until(() => handshakesOf(harness).filter((h) => h.isAccepted).length >= 1);
    await sleep(100);
    expect(socketCount(harness)).toBe(1);
    const before = handshakesOf(harness).length;
    cubit.reconnectOnAddressChange();
    await until(() => handshakesOf(harness).length === before + 1 && cubit.currentService?.isConnected === true);
    await until(() => socketCount(harness) === 1);
    expect(handshakesOf(harness).every((h) => h.isAccepted)).toBe(true);
    cubit.disconnect();
  });
});

describe('the websocket events', () => {
  it('hands alerts waiting behind an action link on only after its operation has ended', async () => {
    const resolver = new HoldingResolver();
    const harness = await signedIn(resolver);
    const cubit = await connected(harness);
    const alerts: AlertsSyncEvent[] = [];
    cubit.alertsSyncStream.listen((event) => alerts.push(event));

    push(harness, { eventType: 'deeplink', data: { deeplink: 'vavaruravuvev://sign?message=hi' } });
    // The link must be held by the resolver before the alert is pushed; only then is the alert
    // sure to wait behind it.
    await until(() => resolver.links.length === 1);
    push(harness, { eventType: 'alerts_sync', data: { address: harness.address, hasUnread: true, data: [] } });
    // A fixed sleep, as the check is that nothing arrives; until would have no condition to wait
    // for.
    await sleep(200);
    expect(alerts).toEqual([]);
    resolver.releaseAll();
    await until(() => alerts.length === 1);
    expect(alerts[0].hasUnread).toBe(true);
    cubit.disconnect();
  });

  it('logs malformed events one by one and goes on with the next', async () => {
    const resolver = new HoldingResolver();
    const harness = await signedIn(resolver);
    const cubit = await connected(harness);
    const reads: AlertReadSyncEvent[] = [];
    cubit.alertReadSyncStream.listen((event) => reads.push(event));
    const logs = captureLogs();
    try {
      push(harness, { not: 'a text' } as unknown as string);
      // Sent to the room as an object, past the push helper, to reach the check that the message
      // data is a text.
      backend.io.to(`address:${harness.address}`).emit('message', { eventType: 'alerts_sync', data: {} });
      push(harness, '{not json');
      push(harness, { eventType: 'deeplink', data: {} });
      // %zz is no valid percent escape, so the link fails to parse and is logged with its message
      // hidden.
      push(harness, { eventType: 'deeplink', data: { deeplink: 'vavaruravuvev://sign?message=%zz' } });
      push(harness, { eventType: 'weather', data: {} });
      push(harness, { eventType: 'alert_read_sync' });
      push(harness, { eventType: 'alert_read_sync', data: { alertId: 'seven' } });
      // The one valid event comes last: as events are handled in order, its arrival means that
      // those before it have been dealt with.
      push(harness, { eventType: 'alert_read_sync', data: { alertId: 7 } });
      await until(() => reads.length === 1);
    } finally {
      logs.stop();
    }
    expect(reads).toEqual([new AlertReadSyncEvent({ alertId: 7 })]);
    // Neither deeplink event gets this far: one has no link and the other does not parse.
    expect(resolver.links).toEqual([]);
    const lines = logs.lines.map((line) => line.message);
    // Each pattern needs a matching line somewhere in the log; their order is not checked.
    for (const expected of [
      /^WebSocket: Error handling message event: message data is not a text but object$/,
      /^WebSocket: Error handling message event: .*JSON/,
      /^WebSocket: Missing deeplink field in event data: \{\}$/,
      /^WebSocket: Invalid deeplink URI: vavaruravuvev:\/\/sign\?message=<hidden>$/,
      /^WebSocket: Unknown event type: weather$/,
      /^WebSocket: Invalid message event format: \{"eventType":"alert_read_sync"\}$/,
      /^WebSocket\[alert_read_sync\]: parse error /,
    ]) {
      expect(lines.some((line) => expected.test(line))).toBe(true);
    }
    cubit.disconnect();
  });

  it('tells of an alert read elsewhere and of a new alert the double adds', async () => {
    const harness = await signedIn();
    const cubit = await connected(harness);
    const reads: AlertReadSyncEvent[] = [];
    const lists: AlertsSyncEvent[] = [];
    // Both listeners are added before the alert is created, since the streams keep nothing for a
    // later listener.
    cubit.alertReadSyncStream.listen((event) => reads.push(event));
    cubit.alertsSyncStream.listen((event) => lists.push(event));

    const added = await fetch(`${backend.url}/__devstack/alerts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ address: harness.address, title: 'Hello', msg: 'A new alert' }),
    });
    const { id } = (await added.json()) as { id: number };
    await until(() => lists.length === 1);
    expect(lists[0].data.map((alert) => alert.payload.title)).toEqual(['Hello']);

    // Marks the alert as read over HTTP, not over the socket; the backend then pushes the event,
    // whose alertId is the id sent here as notificationId.
    const read = await harness.http.post('/wallet/alerts/read', { address: harness.address, notificationId: id });
    expect(read.status).toBe(201);
    await until(() => reads.length === 1);
    expect(reads[0].alertId).toBe(id);
    cubit.disconnect();
  });
});
