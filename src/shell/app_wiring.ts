import { setAccessTokenSource } from '#/http/access_token_source';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import type { Container } from '#/common/container';
import { setPushNavigator } from '#/common/service/push/push_navigator';
import { setBiometricKindSource } from '#/common/widgets/biometric_kind';
import { setRootContextSource } from '#/deep_links/root_context_source';
import type { AppRouter } from '#/router';

import { rootKey } from './app_router_instance';

/**
 * Points the process-wide readers at the container's objects: the HTTP client reads the access token
 * from the sign-in state at each request, a tapped push opens its page through the app's router, the
 * biometric button shows the kind the start-up probe found, and action links from outside the screens
 * find the root navigator's context (the signed-in part connects the screens that show their sheets).
 * Undone on unmount.
 */
export function connectAppServices(container: Container, router: Pick<AppRouter, 'go'>): () => void {
  const auth = container.get(AuthCubit);
  setAccessTokenSource(() => AuthState.accessToken(auth.state) ?? undefined);
  setPushNavigator((location) => router.go(location));
  setBiometricKindSource(() => LocalAuthRepository.availableBiometricType);
  setRootContextSource(() => rootKey.currentContext);
  return () => {
    setAccessTokenSource(undefined);
    setPushNavigator(undefined);
    setRootContextSource(undefined);
  };
}
