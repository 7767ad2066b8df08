import { StyleSheet, View } from 'react-native';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { PreferencesStore, type PreferenceValue } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { AppRouter } from '#/router/app_router';
import { type PageArgs, type PageRoute,RouteTable } from '#/router/route_table';
import { AppRouterView } from '#/router/router_view';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository, type SignInApi } from '#/common/auth/local_auth_repository';
import { ContainerProvider, valueEntry } from '#/common/container';
import { WalletVault } from '#/common/service/wallet_vault';
import { DialogHost } from '#/common/widgets/dialog/dialog_host';
import { ScaffoldMessengerHost } from '#/common/widgets/scaffold_messenger';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';
import { PlaceholderPage } from '#/testing/placeholder_page';

export const TEST_KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
export const TEST_PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const TEST_PASSWORD = 'Str0ng pass!';

/** The real wallet storage and sign-in hub over test stores; only the backend's sign-in answer is made up. */
export async function securityWorld(preferences: Record<string, PreferenceValue> = {}) {
  const prefs = await openTestPreferences(preferences);
  const secure = new TestSecureStore();
  const biometric = new TestBiometricStore();
  const api = { login: async () => ({ accessToken: 'token-1' }) } as unknown as SignInApi;
  const repo = new LocalAuthRepository(prefs, secure, api, {
    biometricStore: biometric,
    // Plain-JavaScript crypto completes within jest's fake-timer steps; WebCrypto would need real time.
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 }, useWebCrypto: false }),
    signMessage: async () => 'ab'.repeat(65),
  });
  const auth = new AuthCubit(repo);
  const changePassword = new ChangePasswordCubit(repo);
  return { prefs, secure, biometric, repo, auth, changePassword };
}

export type SecurityWorld = Awaited<ReturnType<typeof securityWorld>>;

/** A wallet stored and signed in, as after the onboarding. */
export async function signIn(world: SecurityWorld, phrase: string | null = TEST_PHRASE): Promise<void> {
  await world.auth.saveSession(TEST_PASSWORD, TEST_KEY, phrase === null ? null : phrase.split(' '), false);
  world.auth.completeRegistration();
}

/** A wallet stored and locked, as at a start without a remembered password. */
export async function lockedWallet(world: SecurityWorld, phrase: string | null = TEST_PHRASE): Promise<void> {
  await signIn(world, phrase);
  world.auth.lock();
}

const placeholder = (args: PageArgs) => <PlaceholderPage location={args.location} />;

/** The pages the security screens lead to, as stand-ins that name their location. */
const STAND_INS = ['/home', '/security-and-privacy', '/main-nft/wallet-vesk', '/create-wallet', '/privacy-policy'];

/**
 * The screens under test inside the real router, container, root scaffold and dialog layer; the router
 * starts at `start`. Navigation and dialogs run on jest's fake timers, which the caller turns on.
 */
export function renderSecurityApp(world: SecurityWorld, pages: PageRoute[], start = '/home') {
  const routes: PageRoute[] = [
    ...STAND_INS.filter((path) => !pages.some((page) => page.path === path)).map(
      (path): PageRoute => ({ kind: 'page', path, page: 'slide', build: placeholder }),
    ),
    ...pages,
  ];
  const ref = createNavigationContainerRef();
  const router = new AppRouter(new RouteTable(routes), ref, start);
  const entries = [
    valueEntry(PreferencesStore, world.prefs),
    valueEntry(LocalAuthRepository, world.repo),
    valueEntry(ChangePasswordCubit, world.changePassword),
    valueEntry(AuthCubit, world.auth),
  ];
  const wrap = (navigator: ReactNode) => (
    // The pages and their dialogs in a scaffold as the app's root scaffold is: its messenger on top.
    <View style={styles.scaffold}>
      {navigator}
      <DialogHost />
      <ScaffoldMessengerHost />
    </View>
  );
  render(
    <ContainerProvider entries={entries}>
      <AppRouterView router={router} navigationRef={ref} builder={wrap} />
    </ContainerProvider>,
  );
  return router;
}

/** Lets awaited storage calls, page transitions and dialog animations finish. */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function page(path: string, build: PageRoute['build'], options: Partial<PageRoute> = {}): PageRoute {
  return { kind: 'page', path, page: 'slide', build, ...options };
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: 'transparent' },
});
