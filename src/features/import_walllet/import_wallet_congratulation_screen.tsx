import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { OnboardingHeader } from '#/features/create_wallet/components/onboarding_header';
import { OnboardingScaffold } from '#/features/create_wallet/components/onboarding_scaffold';
import { CongratulationsPicture } from '#/features/secret_pharase_builder/components/congratulations_picture';
import { LeaveTipBlock, OnboardingDoneButton } from '#/features/secret_pharase_builder/congratulations_screen';

/** The end of an import whose backend sign-in succeeded ("/wallet-import-congratulation"). */
export function ImportWalletCongratulationScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <OnboardingScaffold testID="import-wallet-congratulation-screen">
      <OnboardingHeader />
      <View style={styles.picture}>
        <CongratulationsPicture />
      </View>
      <AppText style={[AppTextStyles.f83, styles.title]}>{t('congratulations')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.paragraph]}>
        {t('yourWalletReady1')}
        {'\n\n'}
        <AppText style={styles.secondary}>{t('yourWalletReady2')}</AppText> {t('yourWalletReady3')}
      </AppText>
      <LeaveTipBlock />
      <View style={styles.spacer} />
      <OnboardingDoneButton upperCase={false} />
    </OnboardingScaffold>
  );
}

const getStyles = scaledStyles(() => ({
  picture: { alignItems: 'center', marginTop: h(40) },
  title: { marginTop: h(60), color: '#FFFFFF' },
  paragraph: { marginTop: h(50), color: '#FFFFFF' },
  secondary: { color: whiteAt(0.6) },
  spacer: { flexGrow: 1, minHeight: h(100) },
}));
