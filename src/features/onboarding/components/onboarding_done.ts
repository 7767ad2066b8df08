import { AuthCubit } from '#/common/auth/auth_cubit';
import type { Container } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import type { AppRouter } from '#/router';


/** The page a finished onboarding opens: the VESK tab of the home. */
export const HOME_LOCATION = '/main-nft/wallet-vesk';

/**
 * The Done action that ends a wallet creation or import: a pending referral code first walks through its
 * three pages, each awaited until it closes; then the partially signed-in wallet becomes signed in, which
 * starts the app-wide sign-in work, and the home replaces the whole stack.
 */
export async function completeOnboarding(router: Pick<AppRouter, 'push' | 'go'>, container: Container): Promise<void> {
  if (container.has(ApplyReferralCodeCubit) && container.get(ApplyReferralCodeCubit).referralCode !== null) {
    await router.push('/prefilled-input-referral');
    await router.push('/prefilled-referral-loading');
    await router.push('/prefilled-referral-success');
  }
  container.get(AuthCubit).completeRegistration();
  router.go(HOME_LOCATION);
}
