/*
 * Shows a logo, moving dots and two lines of text on a gradient while the app moves on to its next
 * page. The page keeps no timer or state of its own: the dot indicator decides when to leave and
 * for which location, and the page only lends it the router.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { DynamicDotIndicator } from '#/common/widgets/wallet_deletion/dynamic_dot_indicator';

/**
 * "/wallet-deletion-loading-page": the short wait after a wallet was deleted; its dots go to wallet
 * creation 3 seconds after they first show. No controls.
 */
export function WalletDeletionLoadingPage() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <BackgroundGradient testID="wallet-deletion-loading-page" gradient={AppGradients.surface} style={styles.page}>
      <View style={styles.column}>
        {Assets.icons.svg.walletLogo.svg({ width: w(560) })}
        <DynamicDotIndicator shouldNavigate navigate={(location) => router.go(location)} />
        <AppText style={styles.title}>{t('deleteCurrentWallet')}</AppText>
        <AppText style={styles.subtitle}>{t('itWillNotTakeMuchTime')}</AppText>
      </View>
    </BackgroundGradient>
  );
}

/**
 * The component above can use this constant although it is declared later, since it reads it only
 * at render, when the module has finished loading.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1 },
  column: { alignItems: 'center', gap: h(60), paddingHorizontal: w(100) },
  title: { ...AppTextStyles.f68, color: '#FFFFFF', textAlign: 'center' },
  subtitle: { ...AppTextStyles.f44, color: whiteAt(0.6), textAlign: 'center' },
}));
