import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useContainer } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { CongratulationsPicture } from './congratulations_picture';
import { completeOnboarding } from './onboarding_done';
import { OnboardingHeader } from './onboarding_header';
import { OnboardingScaffold } from './onboarding_scaffold';
import { SaveTipDialog } from './save_tip_dialog';

export type OnboardingDoneButtonProps = {
  /** Whether the label is upper-cased. */
  readonly upperCase: boolean;
};

/** The Done button of the result pages: it runs the shared Done action once, however often it is pressed. */
export function OnboardingDoneButton({ upperCase }: OnboardingDoneButtonProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const container = useContainer();
  const running = useRef(false);
  const onDone = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await completeOnboarding(router, container);
    } finally {
      running.current = false;
    }
  };
  const label = t('buttonDone');
  return (
    <YellowActionButton
      testID="onboarding-done"
      text={upperCase ? label.toUpperCase() : label}
      trailing={Assets.icons.svg.checkCircle.svg({ width: w(56), color: '#000000' })}
      onPressed={() => void onDone()}
    />
  );
}

/** The tappable "leave a tip" line and the two lines under it, shared by the result pages. */
export function LeaveTipBlock() {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <View style={styles.tipBlock}>
      <Pressable testID="leave-tip" accessibilityRole="link" onPress={() => void SaveTipDialog.show()}>
        <AppText style={[AppTextStyles.f47, styles.link]}>{t('leaveTip')}</AppText>
      </Pressable>
      <AppText style={[AppTextStyles.f43, styles.secondary]}>{t('leaveTipSubtitle')}</AppText>
      <AppText style={[AppTextStyles.f43, styles.white]}>{t('manageDefaultSettingsSubtitle')}</AppText>
    </View>
  );
}

export type WalletReadyPageProps = {
  readonly testID: string;
  /** Whether the reminder to keep the phrase safe is shown (a new wallet's phrase was just written down). */
  readonly showsPhraseReminder: boolean;
  /** Whether the Done label is upper-cased. */
  readonly upperCase: boolean;
};

/** The page that tells the wallet is ready, shared by the end of creation and of import. */
export function WalletReadyPage({ testID, showsPhraseReminder, upperCase }: WalletReadyPageProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <OnboardingScaffold testID={testID}>
      <OnboardingHeader />
      <View style={styles.picture}>
        <CongratulationsPicture />
      </View>
      <AppText style={[AppTextStyles.f83, styles.title]}>{t('congratulations')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.paragraph]}>
        {t('yourWalletReady1')}
        {'\n\n'}
        <AppText style={styles.secondary}>{t('yourWalletReady2')}</AppText> {t('yourWalletReady3')}
        {showsPhraseReminder ? (
          <>
            {'\n\n'}
            <AppText style={{ color: AppColors.warningPink }}>{t('yourWalletReady4')}</AppText>
          </>
        ) : null}
      </AppText>
      <LeaveTipBlock />
      <View style={styles.spacer} />
      <OnboardingDoneButton upperCase={upperCase} />
    </OnboardingScaffold>
  );
}

const getStyles = scaledStyles(() => ({
  picture: { alignItems: 'center', marginTop: h(40) },
  title: { marginTop: h(60), color: '#FFFFFF' },
  paragraph: { marginTop: h(50), color: '#FFFFFF' },
  tipBlock: { marginTop: h(60), gap: h(24) },
  link: { color: AppColors.cyan, fontWeight: '600' },
  secondary: { color: whiteAt(0.6) },
  white: { color: '#FFFFFF' },
  spacer: { flexGrow: 1, minHeight: h(100) },
}));
