import type { AxiosInstance } from 'axios';

import { InMemoryCrashReporter } from '#/platform/crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';

import { TEST_WALLET } from '../../devstack/src/accounts';
import type { BackendDouble } from '../../devstack/src/backend/server';
import type { ReceivedRequest } from '../../devstack/src/backend/state';
import { startTestBackend } from '../../devstack/src/testing';

export type ApiTestBackend = {
  backend: BackendDouble;
  /** The shared client against the double, reading `token` at each request. */
  http: AxiosInstance;
  crashReporter: InMemoryCrashReporter;
  /** The bearer token the client sends, or none. */
  token: string | undefined;
  /** The seeded test wallet's address as the app sends it: lower-case. */
  wallet: `0x${string}`;
  /** Signs the test wallet in on the double (a token of its own) and makes the client send it. */
  signInTestWallet(): string;
  /** The one request the double received, after checking that exactly one came. */
  onlyRequest(): ReceivedRequest;
  stop(): Promise<void>;
};

/** A backend double of the test's own with the shared HTTP client pointed at it. */
export async function startApiTestBackend(): Promise<ApiTestBackend> {
  const backend = await startTestBackend();
  const crashReporter = new InMemoryCrashReporter();
  const context: ApiTestBackend = {
    backend,
    crashReporter,
    token: undefined,
    wallet: TEST_WALLET.address.toLowerCase() as `0x${string}`,
    http: setupHttpClient({ baseUrl: backend.url, crashReporter, tokenReceiver: () => context.token }),
    signInTestWallet() {
      context.token = backend.state.issueToken(context.wallet);
      return context.token;
    },
    onlyRequest() {
      expect(backend.state.requests).toHaveLength(1);
      return backend.state.requests[0];
    },
    stop: () => backend.stop(),
  };
  return context;
}

/** What the promise was rejected with; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}
