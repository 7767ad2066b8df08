/*
 * Offers the two ways to import as large buttons and opens the matching form. Nothing is stored
 * here: the chosen route alone carries the decision, and the screen behind it supplies its own
 * texts and checks.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { GreenActionButton } from '#/features/onboarding/components/green_action_button';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';

/** The choice of how to import ("/import-wallet"): by the recovery phrase or by the private key. */
export function ImportWalletSelectionScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // Pushing, not replacing, keeps this page beneath the form, so the form's back button returns
  // here and the other way can be chosen. The result is discarded with void because nothing has to
  // happen once the form closes.
  const _onImportWithSecretPhrasePressed = () => void router.push('/import-wallet-with-secret-phrase');
  const _onImportWithPrivateKeyPressed = () => void router.push('/import-wallet-with-private-screen');
  // Returns to whichever page pushed this one, so it relies on there being a page beneath.
  const _onBackTap = () => router.pop();
  return (
    <OnboardingScaffold testID="import-wallet-selection-screen">
      <OnboardingHeader onBack={_onBackTap} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t('walletImport')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.hint]}>{t('selectImportOption')}</AppText>
      <View style={styles.buttons}>
        <GreenActionButton
          testID="import-with-phrase-button"
          topText={t('importWith')}
          text={t('selectImportOption1')}
          onPressed={_onImportWithSecretPhrasePressed}
        />
        <GreenActionButton
          testID="import-with-key-button"
          topText={t('importWith')}
          text={t('selectImportOption2')}
          onPressed={_onImportWithPrivateKeyPressed}
        />
      </View>
    </OnboardingScaffold>
  );
}

/**
 * The gap on buttons separates the two choices, so neither button needs a margin of its own.
 */
const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(120), color: '#FFFFFF' },
  hint: { textAlign: 'center', color: whiteAt(0.6), marginTop: h(40) },
  buttons: { gap: h(50), marginTop: h(140) },
}));
