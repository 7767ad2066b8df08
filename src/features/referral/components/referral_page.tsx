import { View } from 'react-native';

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SettingsPage } from '#/common/widgets/settings_page';

/** The page of the referral screens opened from the settings: the header and the rounded panel. */
export function ReferralSettingsPage({ onBack, children, testID }: { onBack: () => void; children: ReactNode; testID: string }) {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <SettingsPage testID={testID} title={t('refrerral.title')} titleStyle={AppTextStyles.f50} onBack={onBack} panelStyle={styles.panel}>
      {children}
    </SettingsPage>
  );
}

/** The page of the referral screens at the end of onboarding: the gradient page with the wallet logo on top. */
export function PrefilledReferralPage({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = getStyles();
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.prefilled} testID={testID}>
      <View style={styles.logo}>{Assets.icons.svg.walletLogo.svg({ height: h(83) })}</View>
      <View style={styles.prefilledBody}>{children}</View>
    </BackgroundGradient>
  );
}

const getStyles = scaledStyles(() => ({
  panel: { paddingHorizontal: w(70), paddingVertical: h(100), alignItems: 'center' },
  prefilled: { flex: 1, justifyContent: 'flex-start', paddingHorizontal: w(70), paddingTop: h(200), paddingBottom: h(150) },
  logo: { height: h(83), justifyContent: 'center' },
  prefilledBody: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: h(60) },
}));
