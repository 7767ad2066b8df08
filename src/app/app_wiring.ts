import type { Container } from '#/common/container';
import type { AppRouter } from '#/router';
import { setPushNavigator } from '#/common/service/push/push_navigator';
import { setBiometricKindSource } from '#/common/widgets/biometric_kind';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { setAccessTokenSource } from '#/http/access_token_source';

/**
 * Points the process-wide readers at the container's objects: the HTTP client reads the access token
 * from the sign-in state at each request, a tapped push opens its page through the app's router, and the
 * biometric button shows the kind the start-up probe found. Undone on unmount.
 */
export function connectAppServices(container: Container, router: Pick<AppRouter, 'go'>): () => void {
  const auth = container.get(AuthCubit);
  setAccessTokenSource(() => AuthState.accessToken(auth.state) ?? undefined);
  setPushNavigator((location) => router.go(location));
  setBiometricKindSource(() => LocalAuthRepository.availableBiometricType);
  return () => {
    setAccessTokenSource(undefined);
    setPushNavigator(undefined);
  };
}
