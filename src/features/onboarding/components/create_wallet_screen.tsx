/*
 * Shows the first choice of a user without a wallet and sends them to the password step or the
 * import choice. The language button hands over to `changeInterfaceLanguage`, which gets the
 * container and two callbacks into this screen: one tells whether the screen is still mounted, the
 * other rebuilds through the app state. Texts and the language name come from `useTranslation`, so
 * they follow the language in use when the screen renders.
 */
import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useContainer } from '#/common/container';
import { KorvaneAppStateContext } from '#/common/korvane_app_state';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { changeInterfaceLanguage } from '#/common/widgets/language/change_interface_language';
import { LocaleDisplayName } from '#/common/widgets/language/locale_display_name';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { GreenActionButton } from '#/features/onboarding/components/green_action_button';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';

/** The start screen without a wallet ("/create-wallet"): create one, import one, or change the language. */
export function CreateWalletScreen() {
  const { t, i18n } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const container = useContainer();
  // May be missing when no provider is above this screen; the language change then simply skips
  // the rebirth.
  const appState = useContext(KorvaneAppStateContext);
  // A ref and not state: the language change runs on while the dialog is open, and a ref gives it
  // the value of that moment instead of the one captured at the press. Writing it causes no
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true. React may run an effect's cleanup and then
    // the effect once more on the same component, as Strict Mode does in development, and the ref
    // would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _onCreateWalletPressed = () => void router.push('/create-password');
  const _onImportWalletPressed = () => void router.push('/import-wallet');

  // Both callbacks are evaluated when they are called, not when the button is pressed, so
  // `isShown` can still turn false if the user leaves in between.
  const onChangeLanguage = () =>
    changeInterfaceLanguage({ container, isShown: () => mounted.current, rebirth: () => appState?.rebirth() });

  return (
    <OnboardingScaffold testID="create-wallet-screen">
      <OnboardingHeader />
      <View style={styles.spacer} />
      <AppText style={[AppTextStyles.f83, styles.title]}>{t('walletCreation')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('walletCreationSubtitle')}</AppText>
      <View style={styles.buttons}>
        <YellowActionButton
          testID="create-new-wallet-button"
          text={t('buttonCreateNewWallet').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={_onCreateWalletPressed}
        />
        <GreenActionButton
          testID="import-wallet-button"
          text={t('buttonImportWallet')}
          bottomText={t('buttonImportWalletSubtitle')}
          onPressed={_onImportWalletPressed}
        />
      </View>
      <View style={styles.divider} />
      <AppText style={[AppTextStyles.f40, styles.languageLabel]}>{t('changeLanguage')}</AppText>
      <SecondaryButton
        testID="change-language-button"
        text={LocaleDisplayName.displayName(i18n.language).toUpperCase()}
        icon={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#FFFFFF' })}
        onPressed={() => void onChangeLanguage()}
      />
    </OnboardingScaffold>
  );
}

/**
 * Vertical distances go through `h` to follow the screen size. The divider's height is a plain 1
 * and stays the same on every screen.
 */
const getStyles = scaledStyles(() => ({
  spacer: { height: h(200) },
  title: { textAlign: 'center', fontWeight: '500' },
  subtitle: { textAlign: 'center', color: whiteAt(0.6), marginTop: h(40) },
  buttons: { gap: h(50), marginTop: h(160) },
  divider: { height: 1, backgroundColor: whiteAt(0.2), marginTop: h(140), marginBottom: h(70) },
  languageLabel: { textAlign: 'center', fontWeight: '500', marginBottom: h(40) },
}));
