/*
 * Shows the phrase held in the onboarding state and lets the user go on once it has been
 * uncovered. The words flow from WalletGlobalCubit through SecretPhraseItem into
 * SecretPhraseFrame, which draws the cover and the columns. Revealing flows the other way: the
 * frame uncovers itself, then calls back so that this screen can enable its button.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WalletCreationStepIndicator } from '#/features/onboarding/components/create_wallet_step_indicator';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

import { SecretPhraseItem } from '../models/secret_phrase_item';
import { SecretPhraseFrame } from './secret_phrase_frame';

/**
 * Step 2 of wallet creation, last page ("/secret-phrase"): the new phrase, covered until the user reveals
 * it. It can only be read here: there is no copy, share or export.
 */
export function SaveSecretPhraseScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const walletGlobal = useDep(WalletGlobalCubit);
  // Selects just the phrase from the cubit's state. It may be absent, in which case the frame
  // below is given items built from an empty list.
  const words = useCubitSelector(walletGlobal, (state) => state.seedPhrase);
  // This flag gates the continue button, which has no handler while it is true. The frame copies
  // the value once at mount and keeps its own flag afterwards, so setting this one back to true
  // would disable the button but not cover the words again.
  const [hidden, setHidden] = useState(true);
  return (
    <OnboardingScaffold testID="save-secret-phrase-screen">
      <OnboardingHeader onBack={() => router.pop()} />
      <WalletCreationStepIndicator step={2} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t('writeDownRecoverPhrase')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('thisIsYourSecretPhraseSubtitle')}</AppText>
      <SecretPhraseFrame items={SecretPhraseItem.filledFrom(words ?? [])} hidden={hidden} onReveal={() => setHidden(false)} />
      <View style={styles.spacer} />
      <YellowActionButton
        testID="secret-phrase-continue"
        text={t('buttonContinue').toUpperCase()}
        trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
        onPressed={hidden ? undefined : () => void router.push('/secret-phrase/confirm')}
      />
    </OnboardingScaffold>
  );
}

/**
 * The spacer takes up the free height, which pushes the button to the bottom on tall screens; on
 * short ones it still keeps h(120) between the phrase and the button.
 */
const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(90), color: '#FFFFFF' },
  subtitle: { textAlign: 'center', color: whiteAt(0.8), fontWeight: '500', marginTop: h(30), marginBottom: h(70) },
  spacer: { flexGrow: 1, minHeight: h(120) },
}));
