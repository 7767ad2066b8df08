import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { DynamicDotIndicator } from '#/common/widgets/dynamic_dot_indicator';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';

/** How long the page stays after its dots report completion (2 s after they first show). */
export const CREATION_LOADING_WAIT_MS = 3000;

/**
 * The short wait of wallet creation ("/wallet-creation-loading-page"). The new wallet already exists in
 * memory; the page only makes room for the moment, then replaces itself with the protect screen, so going
 * back from there leads to the password page.
 */
export function WalletCreationLoadingScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const _navigateToNextScreen = () => {
    timer.current = setTimeout(() => router.replace('/protect-wallet'), CREATION_LOADING_WAIT_MS);
  };

  return (
    <OnboardingScaffold scrollable={false} testID="wallet-creation-loading-screen">
      <View style={styles.logo}>{Assets.icons.svg.walletLogo.svg({ width: w(520) })}</View>
      <View style={styles.middle}>
        <DynamicDotIndicator onComplete={_navigateToNextScreen} />
        <AppText style={[AppTextStyles.f68, styles.title]}>{t('walletCreation')}</AppText>
        <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('itWillNotTakeMuchTime')}</AppText>
      </View>
    </OnboardingScaffold>
  );
}

const getStyles = scaledStyles(() => ({
  logo: { alignItems: 'center', marginTop: h(200) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(50), paddingBottom: h(300) },
  title: { fontWeight: '600', textAlign: 'center', marginTop: h(40) },
  subtitle: { color: whiteAt(0.6), textAlign: 'center' },
}));
