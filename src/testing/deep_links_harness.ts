import type { AxiosInstance } from 'axios';
import type { Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { TestIntentLauncher } from '#/platform/intent_launcher/intent_launcher_test_impl';
import { TestLauncher } from '#/platform/launcher/launcher_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { type AppRootContext, Container, type ContainerKey, factoryEntry, type Lookup,valueEntry } from '#/common/container';
import type { LinkResolver, WebSocketServiceOptions } from '#/deep_links/websocket/web_socket_service';
import { appEntries, HttpClient } from '#/shell/signed_in_entries';
import { testLocalAuthRepositoryEntry } from '#/testing/dev_stack_entries';

export type DeepLinksHarnessOptions = {
  /** The backend's base URL (the HTTP client and the socket). */
  readonly apiUrl: string;
  /** The wallet's key; a new one unless given. */
  readonly privateKey?: Hex;
  /** Options of the websocket connections. */
  readonly socket?: WebSocketServiceOptions;
  /** Installed game scheme: the launcher takes "revizizavar" links. */
  readonly isGameInstalled?: boolean;
  /** The websocket's resolver (one that ignores every link unless given). */
  readonly resolver?: LinkResolver;
  /** Objects in place of the app's own, such as a status holder the test follows. */
  readonly entries?: readonly (readonly [ContainerKey<unknown>, (lookup: Lookup) => unknown])[];
};

const ignoringResolver: LinkResolver = { resolve: async () => {} };

export type DeepLinksHarness = {
  readonly container: Container;
  readonly context: AppRootContext;
  readonly auth: AuthCubit;
  readonly http: AxiosInstance;
  readonly launcher: TestLauncher;
  readonly intentLauncher: TestIntentLauncher;
  readonly privateKey: Hex;
  readonly address: Hex;
  /** Stores the wallet and signs it in on the backend through the real hub (authenticated). */
  signIn(): Promise<void>;
};

/**
 * The app's own container over the given backend and the local chain, with only the edges that cannot run
 * here replaced: the stores (in memory, fast key stretching), the launchers (recording ones) and the push
 * service (the sign-in hub reports no push token).
 */
export async function deepLinksHarness(options: DeepLinksHarnessOptions): Promise<DeepLinksHarness> {
  const privateKey = options.privateKey ?? generatePrivateKey();
  const address = privateKeyToAccount(privateKey).address.toLowerCase() as Hex;
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: options.apiUrl,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth?.state.kind === 'authenticated' ? (auth.state.token ?? undefined) : undefined),
  });
  const launcher = new TestLauncher(new Set(options.isGameInstalled === false ? ['https'] : ['https', 'revizizavar']));
  const intentLauncher = new TestIntentLauncher();
  let context: AppRootContext | undefined;
  const container = new Container(
    appEntries(await openTestPreferences(), {
      launcher,
      intentLauncher,
      linkResolver: options.resolver ?? ignoringResolver,
      webSocket: { url: options.apiUrl, contextSource: () => context, ...options.socket },
      replacing: [
        valueEntry(HttpClient, http),
        testLocalAuthRepositoryEntry(),
        factoryEntry(AuthCubit, (c) => new AuthCubit(c.get(LocalAuthRepository))),
        ...(options.entries ?? []).map(([key, create]) => factoryEntry(key, create)),
      ],
    }),
  );
  context = { container, language: 'en' };
  const hub = container.get(AuthCubit);
  auth = hub;
  return {
    container,
    context,
    auth: hub,
    http,
    launcher,
    intentLauncher,
    privateKey,
    address,
    async signIn() {
      await hub.saveSession('pw', privateKey, null, false);
      hub.completeRegistration();
    },
  };
}
