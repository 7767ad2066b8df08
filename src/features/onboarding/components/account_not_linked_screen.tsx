/*
 * Shows a warning and a run of translated paragraphs, the first of which names the wallet's
 * address. The address comes from the auth cubit's state, which the screen follows, so a change of
 * state renders the text again. The screen itself calls nothing on the backend and stores nothing;
 * the way on is left to the shared done button.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { OnboardingDoneButton } from '#/features/onboarding/components/wallet_ready_page';

/**
 * The end of an import whose backend sign-in failed ("/wallet-import-not-linked"): the wallet works on the
 * chain, but the backend does not know it. Done still opens the home.
 */
export function AccountNotLinkedScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const auth = useDep(AuthCubit);
  // Subscribes to the cubit; reading auth.state directly would not render the screen again when it
  // changes.
  const state = useCubitState(auth);
  // Uses the address of the partly signed-in state, the case this screen is for. With none, the
  // text gets an empty string, so no "null" is put into the sentence.
  const address = AuthState.partialAddress(state) ?? '';
  // The header gets no onBack here, unlike on the pages of wallet creation. The paragraphs are
  // nested in one text and parted by blank lines, so they share its font and top margin and differ
  // only in weight or colour.
  return (
    <OnboardingScaffold testID="account-not-linked-screen">
      <OnboardingHeader />
      <View style={styles.warning}>
        {Assets.icons.svg.errorWarningOutlined.svg({ width: w(160) })}
        <AppText style={[AppTextStyles.f68, styles.title]}>{t('privateKetInfo.warning')}</AppText>
      </View>
      <AppText testID="account-not-linked-text" style={[AppTextStyles.f45, styles.paragraph]}>
        <AppText style={styles.medium}>{t('accountNotLinked.text1', { address })}</AppText>
        {'\n\n'}
        <AppText style={{ color: AppColors.error }}>{t('accountNotLinked.text2')}</AppText>
        {'\n\n'}
        <AppText style={styles.secondary}>{t('accountNotLinked.text3')}</AppText>
        {'\n\n'}
        <AppText style={styles.secondary}>{t('accountNotLinked.text4')}</AppText>
        {'\n\n'}
        <AppText style={styles.secondary}>{t('accountNotLinked.text5')}</AppText>
      </AppText>
      <View style={styles.spacer} />
      <OnboardingDoneButton upperCase />
    </OnboardingScaffold>
  );
}

/**
 * The spacer takes the height left over and so pushes the done button to the bottom; its minimum
 * keeps a gap when the text fills the screen.
 */
const getStyles = scaledStyles(() => ({
  warning: { alignItems: 'center', gap: h(40), marginTop: h(60) },
  title: { color: AppColors.error, textAlign: 'center' },
  paragraph: { marginTop: h(60), color: '#FFFFFF' },
  medium: { fontWeight: '500' },
  secondary: { color: whiteAt(0.6) },
  spacer: { flexGrow: 1, minHeight: h(100) },
}));
