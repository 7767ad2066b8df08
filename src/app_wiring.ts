import type { Container } from '#/global_provider';
import { appRouter, rootKey } from '#/router';
import { setPushNavigator } from '#/common/service/push/push_navigator';
import { setBiometricKindSource } from '#/common/widgets/biometric_kind';
import { AuthCubit } from '#/features/auth/cubit/auth_cubit';
import { AuthState } from '#/features/auth/cubit/auth_state';
import { LocalAuthRepository } from '#/features/auth/repository/local_auth_repository';
import { setAccessTokenSource } from '#/http/access_token_source';
import { setDeepLinkPresenter } from '#/deep_links/deep_link_presenter';
import { setRootContextSource } from '#/deep_links/root_context_source';
import { appDeepLinkPresenter } from '#/deep_links/ui/app_deep_link_presenter';

/**
 * Points the process-wide readers at the container's objects: the HTTP client reads the access token
 * from the sign-in state at each request, a tapped push opens its page through the router, the
 * biometric button shows the kind the start-up probe found, and action links from outside the screens
 * find the root navigator's context. Undone on unmount.
 */
export function connectAppServices(container: Container): () => void {
  const auth = container.get(AuthCubit);
  setAccessTokenSource(() => AuthState.accessToken(auth.state) ?? undefined);
  setPushNavigator((location) => appRouter.go(location));
  setBiometricKindSource(() => LocalAuthRepository.availableBiometricType);
  setRootContextSource(() => rootKey.currentContext);
  setDeepLinkPresenter(appDeepLinkPresenter);
  return () => {
    setAccessTokenSource(undefined);
    setPushNavigator(undefined);
    setRootContextSource(undefined);
    setDeepLinkPresenter(undefined);
  };
}
