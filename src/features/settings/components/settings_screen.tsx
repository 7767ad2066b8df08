/*
 * Shows the settings menu and carries out what its tiles start. Security and about push a route at
 * once, support opens the web site, and language and referral run asynchronous work whose failures
 * are logged here. That work can outlive the screen, so both rely on isMounted, which the mount
 * effect keeps current. Referral also holds a busy ref, so that taps made meanwhile are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { errorKind, logger } from '#/config/logger';
import { useAppRouter } from '#/router';
import { colorAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useContainer } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { useKorvaneAppState } from '#/common/korvane_app_state';
import { h, sp } from '#/common/utils/screen_util';
import { changeInterfaceLanguage } from '#/common/widgets/language/change_interface_language';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SettingsPage } from '#/common/widgets/settings_page';

import { openWebSite } from '../web_site';
import { SettingsTile } from './settings_tile';

/** The settings menu ("/settings"), over the page it was opened from. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const container = useContainer();
  const appState = useKorvaneAppState();
  // A ref rather than state, so that a callback finishing later reads the present value and not
  // the one captured at its render.
  const isMounted = useRef(true);
  // The ref answers a second tap at once; the state is only for a rebuild.
  const referralBusy = useRef(false);
  const [, setReferralBusy] = useState(false);

  useEffect(() => {
    // Set again here although the ref starts as true: in development, Strict Mode runs setup,
    // cleanup and setup again, which would otherwise leave false on a mounted screen.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const close = () => router.pop();

  // isShown is a function, so the answer is the one that holds when the language change asks. The
  // catch keeps a failure from becoming an unhandled rejection, as nothing awaits this call.
  const onLanguage = () =>
    void changeInterfaceLanguage({ container, isShown: () => isMounted.current, rebirth: () => appState.rebirth() }).catch(
      (error: unknown) => logger.error(`Settings.changeLanguage error: ${errorKind(error)}`),
    );

  const onReferral = async () => {
    if (referralBusy.current) return;
    // Taken before the first await, so a tap during init() returns at once. The push below is
    // awaited too, so the flag is held until its promise settles.
    referralBusy.current = true;
    setReferralBusy(true);
    try {
      const cubit = container.get(ApplyReferralCodeCubit);
      await cubit.init();
      // A 'data' state leads to the success page; any other kind leads to the input page.
      await router.push(cubit.state.kind === 'data' ? '/referral-success' : '/input-referral');
    } catch (error) {
      logger.error(`Settings.referral error: ${errorKind(error)}`);
    } finally {
      // Runs after success and failure alike, or one failed check would leave the tile without
      // effect. The ref is cleared in any case, the state just while the screen is mounted.
      referralBusy.current = false;
      if (isMounted.current) setReferralBusy(false);
    }
  };

  return (
    <SettingsPage
      testID="settings-screen"
      title={t('settings')}
      titleStyle={AppTextStyles.f64}
      onBack={close}
      bottomMargin={h(180)}
    >
      <SettingsTile
        testID="settings-security"
        title={t('securityAndConfidence')}
        subtitle={t('securityAndConfidenceSubtitle')}
        spaceAbove={h(65)}
        spaceBelow={h(60)}
        onTap={() => void router.push('/security-and-privacy')}
      />
      <View style={styles.blueRule} />
      <SettingsTile
        testID="settings-about"
        title={t('aboutKorvane')}
        subtitle={t('aboutKorvaneSubtitle')}
        spaceAbove={h(60)}
        spaceBelow={h(60)}
        onTap={() => void router.push('/about-korvane')}
      />
      <View style={styles.blueRule} />
      <SettingsTile
        testID="settings-language"
        title={t('changeLanguageLanguage')}
        spaceAbove={h(60)}
        spaceBelow={h(62)}
        onTap={onLanguage}
      />
      <View style={styles.darkRule} />
      <SettingsTile
        testID="settings-support"
        title={t('contactSupport')}
        spaceAbove={h(60)}
        spaceBelow={h(62)}
        onTap={() => openWebSite()}
      />
      <SettingsTile
        testID="settings-referral"
        title={t('refrerral.title')}
        spaceAbove={h(60)}
        spaceBelow={h(62)}
        onTap={() => void onReferral()}
      />
    </SettingsPage>
  );
}

const getStyles = scaledStyles(() => ({
  blueRule: { height: sp(1), backgroundColor: colorAt('#6894CF', 0.2), alignSelf: 'stretch' },
  darkRule: { height: sp(1), backgroundColor: colorAt('#03060A', 0.2), alignSelf: 'stretch' },
}));
