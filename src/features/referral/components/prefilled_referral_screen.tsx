/*
 * Shows the code already held by the cubit and applies it when the user continues. Nothing is
 * written to the cubit's code here; the screen reads it while rendering and later calls the cubit
 * without an argument. Closing comes first and applying second, and the apply depends on the close
 * having succeeded.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { whiteAt } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { PrefilledReferralPage } from './referral_page';

/**
 * The friend's code that came with the install or link, offered at the end of onboarding
 * ("/prefilled-input-referral"). Continue closes the page and applies the code; it cannot be edited here.
 */
export function PrefilledReferralScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const cubit = useDep(ApplyReferralCodeCubit);
  const onContinue = () => {
    // A falsy result from pop ends the handler, so the code is applied only by a tap that did
    // close the page. A further tap that closes nothing does not start another request.
    if (!router.pop()) return;
    // Not awaited: the page is already closing, and the outcome is left in the cubit's state for
    // later pages to read.
    void cubit.applyReferral();
  };
  // The code is read directly, without subscribing, so a later change in the cubit does not redraw
  // this page by itself. With no code the pill shows an empty text beside the check icon.
  return (
    <PrefilledReferralPage testID="prefilled-referral-screen">
      {Assets.icons.svg.referralHandShake.svg({ width: w(186) })}
      <AppText style={styles.heading}>{t('referralProgram')}</AppText>
      <AppText style={styles.label}>{t('refrerral.title')}</AppText>
      <View style={styles.pill}>
        <AppText style={styles.code} testID="prefilled-referral-code">
          {cubit.referralCode ?? ''}
        </AppText>
        {Assets.icons.svg.successCheck.svg({ width: w(54), colorFilter: ColorFilter.srcIn('#1BD277') })}
      </View>
      <YellowActionButton testID="prefilled-referral-continue" text={t('buttonContinue')} onPressed={onContinue} />
    </PrefilledReferralPage>
  );
}

/**
 * flexShrink on the code lets a long one give way inside the pill instead of pushing the check
 * icon out.
 */
const getStyles = scaledStyles(() => ({
  heading: { color: '#FFFFFF', fontSize: sp(64), fontWeight: '500', textAlign: 'center' },
  label: { color: '#FFFFFF', fontSize: sp(46), fontWeight: '500', alignSelf: 'flex-start', marginLeft: w(70) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    backgroundColor: whiteAt(0.1),
    borderRadius: r(209),
    paddingHorizontal: w(70),
    paddingVertical: h(40),
  },
  code: { color: '#1BD277', fontSize: sp(65), fontWeight: '500', flexShrink: 1 },
}));
