/*
 * Two closing pages for applying a friend's code, one in the settings layout and one in the
 * onboarding layout. The settings page states success without looking at the cubit, so its caller
 * must open it only after a successful apply. The onboarding page reads the cubit's state and
 * chooses between the success and the error text. Both only pop when left; neither changes the
 * cubit.
 */
import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { PrefilledReferralPage, ReferralSettingsPage } from './referral_page';

/** The label of the last onboarding page's button, the same in every language. */
export const GO_TO_WALLET_LABEL = 'ПЕРЕЙТИ К КОШЕЛЬКУ';

/** The friend's code is applied ("/referral-success"); Done closes it. */
export function ReferralSuccessScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // The header's back and the Done button do the same thing: both pop without a result.
  return (
    <ReferralSettingsPage testID="referral-success-screen" onBack={() => router.pop()}>
      {Assets.icons.svg.referralHandShake.svg({ width: w(186) })}
      <AppText style={[AppTextStyles.f64, styles.success]} testID="referral-outcome">
        {t('referral.success')}
      </AppText>
      <SecondaryButton testID="referral-done" text={t('buttonDone').toUpperCase()} onPressed={() => router.pop()} />
    </ReferralSettingsPage>
  );
}

/**
 * The last page of the friend's code at the end of onboarding ("/prefilled-referral-success"): it tells
 * whether the code was applied; its button goes on to the wallet either way.
 */
export function PrefilledReferralSuccessScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // Only the state kind "data" counts as applied. Any other kind, not just "error", shows the
  // failure text, so the apply should have ended before this page opens. The selector also keeps
  // the page subscribed: should the state turn to "data" while it is shown, the text and colour
  // change with it.
  const isApplied = useCubitSelector(useDep(ApplyReferralCodeCubit), (state) => state.kind === 'data');
  // The outcome affects the text and its style only. The button is the same in both cases, so a
  // refused code never holds the user back here.
  return (
    <PrefilledReferralPage testID="prefilled-referral-success-screen">
      {Assets.icons.svg.referralHandShake.svg({ width: w(186) })}
      <AppText style={[AppTextStyles.f64, isApplied ? styles.success : styles.failure]} testID="referral-outcome">
        {isApplied ? t('referral.success') : t('referralCodeError')}
      </AppText>
      <YellowActionButton
        testID="prefilled-referral-to-wallet"
        text={GO_TO_WALLET_LABEL}
        trailing={Assets.icons.svg.arrowRight.svg({ width: w(30), color: '#000000' })}
        onPressed={() => router.pop()}
      />
    </PrefilledReferralPage>
  );
}

/**
 * The two styles differ only in colour, so the layout stays the same whichever outcome is shown.
 */
const getStyles = scaledStyles(() => ({
  success: { fontWeight: '500', color: '#1BD277', textAlign: 'center', marginVertical: h(60) },
  failure: { fontWeight: '500', color: '#F93E66', textAlign: 'center', marginVertical: h(60) },
}));
