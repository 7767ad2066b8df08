import type { Container } from '#/common/container';

/**
 * What the onboarding uses of the settings and referral features, which arrive later; each function is
 * the place where that feature connects.
 */
export const OnboardingSeams = {
  /**
   * `LanguageSettingsService.updateLanguageSettingsWithCode(address, languageCode)`, started without
   * waiting after the language is changed while a wallet is signed in. Until the settings feature is in
   * the container nothing is sent.
   */
  updateLanguageSettingsWithCode(container: Container, address: string, languageCode: string): void {
    void container;
    void address;
    void languageCode;
  },

  /**
   * `ApplyReferralCodeCubit.referralCode`: a friend's code waiting to be applied, which makes the Done
   * action walk through the three referral pages first. None until the referral feature is in the container.
   */
  pendingReferralCode(container: Container): string | null {
    void container;
    return null;
  },
} as const;
