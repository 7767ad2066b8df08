import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { whiteAt } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { h, sp } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { DynamicDotIndicator } from '#/common/widgets/dynamic_dot_indicator';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { PrefilledReferralPage, ReferralSettingsPage } from './referral_page';

function LoadingTexts() {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <View style={styles.texts}>
      <AppText style={styles.title}>{t('referral.title')}</AppText>
      <AppText style={styles.subtitle}>{t('referral.subtitle')}</AppText>
    </View>
  );
}

/**
 * The wait after Save ("/referral-loading"): 2 s later the success screen when the code was applied, else a
 * fresh input (with the error line when the apply failed; without it while the request still runs).
 */
export function ReferralCodeLoadingScreen() {
  const router = useAppRouter();
  const cubit = useDep(ApplyReferralCodeCubit);
  const onComplete = () => router.replace(cubit.state.kind === 'data' ? '/referral-success' : '/input-referral');
  return (
    <ReferralSettingsPage testID="referral-loading-screen" onBack={() => router.pop()}>
      <DynamicDotIndicator testID="referral-loading-dots" onComplete={onComplete} />
      <LoadingTexts />
    </ReferralSettingsPage>
  );
}

/**
 * The wait after Continue at the end of onboarding ("/prefilled-referral-loading"): it closes once its 2 s
 * have passed and the apply has ended, so that the next page can tell the outcome.
 */
export function PrefilledReferralCodeLoadingScreen() {
  const router = useAppRouter();
  const cubit = useDep(ApplyReferralCodeCubit);
  const onComplete = () => {
    void cubit.whenApplyEnded().then(() => router.pop());
  };
  return (
    <PrefilledReferralPage testID="prefilled-referral-loading-screen">
      <DynamicDotIndicator testID="referral-loading-dots" onComplete={onComplete} />
      <LoadingTexts />
    </PrefilledReferralPage>
  );
}

const getStyles = scaledStyles(() => ({
  texts: { alignItems: 'center', marginTop: h(60), gap: h(30) },
  title: { color: '#FFFFFF', fontSize: sp(54), fontWeight: '500', textAlign: 'center' },
  subtitle: { color: whiteAt(0.6), fontSize: sp(44), fontWeight: '500', textAlign: 'center' },
}));
