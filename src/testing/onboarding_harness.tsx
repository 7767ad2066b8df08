/*
 * Mounts the onboarding screens for a test and hands back the objects behind them, so that a test
 * can both steer and inspect a run. Rendering sets the language first, then builds the stores, the
 * repository over them and the sign-in hub over the repository, and finally mounts the router view
 * with those same instances in its container. A change a test makes to the returned sign-in double
 * therefore reaches the screens' next login. Time moves only when a test settles it, so Jest's
 * fake timers must be installed before rendering.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { initI18n } from '#/l10n/i18n';
import { AppRouter } from '#/router/app_router';
import { type PageArgs, type PageRoute,RouteTable } from '#/router/route_table';
import { AppRouterView } from '#/router/router_view';
import { LoginResponse } from '#/common/api/responses/login_response';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository, type SignInApi } from '#/common/auth/local_auth_repository';
import { ContainerProvider, valueEntry } from '#/common/container';
import { WalletVault } from '#/common/service/wallet_vault';
import { closeAllDialogs,DialogHost } from '#/common/widgets/dialog/dialog_host';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import { PlaceholderPage } from '#/testing/placeholder_page';

import { onboardingRoutes } from './onboarding_routes';

/** The backend's answer to a sign-in: a token, none (refused), or a wait that the test ends. */
export class TestSignIn implements SignInApi {
  token: string | null = 'access-token';
  calls = 0;
  /**
   * Resolvers of the logins held so far, in call order; `release` empties the list.
   */
  private pending: ((value: LoginResponse) => void)[] = [];
  /**
   * Read at each login, so switching it off affects later calls only: those already waiting still
   * need `release`.
   */
  holds = false;

  async login(): Promise<LoginResponse> {
    // Counted before the outcome is chosen, so held and refused logins count too.
    this.calls += 1;
    // Checked before the token, so a held login is not refused even while `token` is null.
    if (this.holds) return new Promise((resolve) => this.pending.push(resolve));
    if (this.token === null) throw new Error('Request failed with status code 401');
    return LoginResponse.fromJson({ access_token: this.token });
  }

  /**
   * Answers every waiting login with the token as it is now, not as it was at the call; a null
   * token becomes 'access-token', so a held login always succeeds. `holds` stays as it was, and
   * with nothing waiting this does nothing.
   */
  release(): void {
    const token = this.token ?? 'access-token';
    for (const resolve of this.pending.splice(0)) resolve(LoginResponse.fromJson({ access_token: token }));
  }
}

export type OnboardingHarness = {
  router: AppRouter;
  walletGlobal: WalletGlobalCubit;
  auth: AuthCubit;
  repository: LocalAuthRepository;
  secureStore: TestSecureStore;
  preferences: PreferencesStore;
  signIn: TestSignIn;
};

const page = (path: string, build: (args: PageArgs) => ReactNode): PageRoute => ({ kind: 'page', path, page: 'slide', build });

/** The locations the onboarding leaves for, as placeholders naming themselves. */
const OTHER_LOCATIONS = [
  '/login',
  '/privacy-policy',
  '/main-nft/wallet-vesk',
  '/prefilled-input-referral',
  '/prefilled-referral-loading',
  '/prefilled-referral-success',
];

/**
 * The onboarding screens under a real router and container: the real wallet storage and sign-in hub over
 * in-memory stores, with the backend sign-in answered by `TestSignIn`. Timers are Jest's fake ones.
 */
export async function renderOnboarding(
  initialLocation: string,
  options: { walletGlobal?: WalletGlobalCubit; extraRoutes?: PageRoute[] } = {},
): Promise<OnboardingHarness> {
  // A tree rendered earlier in the same test re-renders on the language change.
  await act(async () => {
    await initI18n('en');
  });
  const preferences = await openTestPreferences();
  const secureStore = new TestSecureStore();
  const signIn = new TestSignIn();
  // Ten iterations keep key derivation cheap enough to repeat in each test.
  const repository = new LocalAuthRepository(preferences, secureStore, signIn, {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 10 }, useWebCrypto: false }),
  });
  const auth = new AuthCubit(repository);
  const walletGlobal = options.walletGlobal ?? new WalletGlobalCubit(false);
  const routes = [
    ...onboardingRoutes(),
    ...(options.extraRoutes ?? []),
    ...OTHER_LOCATIONS.map((location) => page(location, (args) => <PlaceholderPage location={args.location} />)),
  ];
  // The router and the view must share this one ref, since the router navigates through the
  // container that the view mounts.
  const ref = createNavigationContainerRef();
  const router = new AppRouter(new RouteTable(routes), ref, initialLocation);
  render(
    <ContainerProvider
      entries={[
        valueEntry(PreferencesStore, preferences),
        valueEntry(LocalAuthRepository, repository),
        valueEntry(WalletGlobalCubit, walletGlobal),
        valueEntry(AuthCubit, auth),
      ]}
    >
      <AppRouterView router={router} navigationRef={ref} />
      <DialogHost />
    </ContainerProvider>,
  );
  await settle();
  return { router, walletGlobal, auth, repository, secureStore, preferences, signIn };
}

/** Lets pending work and page transitions finish, moving the fake clock by `ms`. */
export async function settle(ms = 1000): Promise<void> {
  // The async advance also lets promise callbacks run between timers, so a timer set by such a
  // callback fires too if it falls within `ms`. With the default 1000, one due at 1500 stays
  // pending until a second call.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Flushes the React updates but leaves the clock alone; follow it with `settle` when timers must
 * run as well.
 */
export function closeDialogs(): void {
  act(() => closeAllDialogs());
}
