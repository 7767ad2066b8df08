/*
 * Shows the security settings and keeps two local switch positions in step with
 * LocalAuthRepository. Both switches go through `switchWith`: it obtains a password from the gate
 * when turning on, lets the repository store or clear, and only then moves the switch. The phrase
 * section follows the signed-in user's state, and the biometric row depends on the device.
 * Revealing secrets and changing the password happen on routes of their own; the page only listens
 * for the password change to announce it in a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { useDep } from '#/common/container';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';
import { useCubitListener, useCubitSelector } from '#/common/cubits/cubit_hooks';
import { errorKind, logger } from '#/config/logger';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SettingsBlueOutLinedButton } from '#/features/security/components/settings_blue_outlined_button';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SettingsPage } from '#/common/widgets/settings_page';
import { SwitchWidget } from '#/common/widgets/switch_widget';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { showWalletDeletionWarningDialog } from '#/features/security/components/wallet_deletion_warning_dialog';
import { useAppRouter } from '#/router';

import { InfoGreenBanner } from './info_green_banner';
import { SecurityAndPrivacyTile } from './security_and_privacy_tile';

export type SecurityAndPrivacyScreenProps = {
  /** Whether the device offers biometric unlocking (the app-wide flag unless given). */
  readonly isBiometricAvailable?: boolean;
};

/**
 * The security and privacy page ("/security-and-privacy"): reveal the secrets, change the password, the
 * biometric and remember-me switches (turning one on asks the password first, turning one off does not)
 * and the wallet's deletion.
 */
export function SecurityAndPrivacyScreen({ isBiometricAvailable = LocalAuthRepository.isBiometricAvailable }: SecurityAndPrivacyScreenProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const repository = useDep(LocalAuthRepository);
  const changePassword = useDep(ChangePasswordCubit);
  // The selector yields a boolean, not the phrase, so the secret is not held in a variable of this
  // component. `kind` is tested first because `user` may be read only in the authenticated state.
  const hasSeedPhrase = useCubitSelector(
    useDep(AuthCubit),
    (state) => state.kind === 'authenticated' && state.user.seedPhrase !== null && state.user.seedPhrase !== '',
  );
  // Starts as off because the stored password can only be read asynchronously; the effect below
  // corrects it.
  const [isRememberMeEnabled, setRememberMeEnabled] = useState(false);
  // This setting can be read synchronously, so the switch is right from the first render. The
  // initialiser runs only on mount; afterwards the position changes only through `switchWith`.
  const [isFingertipEnabled, setFingertipEnabled] = useState(() => repository.useBiometric());
  // Waiting for the gate or the repository can outlast this page, so asynchronous results check
  // this ref before they set state.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because the cleanup sets it to false and the effect
    // can run again, for example when `repository` changes.
    isMounted.current = true;
    // Only whether a password exists is kept, never the password itself. When the read fails the
    // error is logged and the switch stays off.
    repository.storedPassword().then(
      (password) => {
        if (isMounted.current) setRememberMeEnabled(password !== null);
      },
      (error: unknown) => logger.error(`SecurityAndPrivacyScreen.storedPassword error: ${errorKind(error)}`),
    );
    return () => {
      isMounted.current = false;
    };
  }, [repository]);

  // The condition lets only the step into success through: loading to success shows the toast, a
  // further success to success does not. Without a mounted messenger the optional call does
  // nothing.
  useCubitListener(
    changePassword,
    () =>
      scaffoldMessengerKey.current?.showSnackBar({
        content: <ScaffoldBottomToast.success title={t('passwordSuccessfullyChanged')} />,
      }),
    (previous, next) => next.kind === 'success' && previous.kind !== 'success',
  );

  /** The switch's change: on asks the password first; a left gate or a failed store keeps the old position. */
  const switchWith = async (
    value: boolean,
    turnOn: (password: string) => Promise<void>,
    turnOff: () => Promise<void>,
    set: (value: boolean) => void,
    name: string,
  ) => {
    // The `try` covers the gate, the store and the clearing alike, so callers can drop the
    // returned promise with `void` and no failure of these steps goes unhandled.
    try {
      if (value) {
        // Resolves when the gate is popped, with the password or with nothing. Anything but a
        // string ends the change here, before the repository or the switch is touched.
        const password = await router.push<string>('/settings/confirm-password');
        if (typeof password !== 'string') return;
        await turnOn(password);
      } else {
        await turnOff();
      }
      // Comes after the awaited store or clear, so the switch never shows a change that failed. If
      // the page is gone by now, the stored change stands and only the state update is skipped.
      if (isMounted.current) set(value);
    } catch (error) {
      // `name` tells the two switches apart in the log; the error goes through `errorKind` instead
      // of being logged whole.
      logger.error(`SecurityAndPrivacyScreen.${name} error: ${errorKind(error)}`);
    }
  };

  // Turning on stores the password confirmed at the gate. Turning off needs no password, since it
  // only removes what was stored.
  const _onRememberMeChanged = (value: boolean) =>
    switchWith(
      value,
      (password) => repository.rememberPassword(password),
      () => repository.clearRememberPassword(),
      setRememberMeEnabled,
      '_onRememberMeChanged',
    );

  // `enableBiometric` has to reject when the prompt is cancelled or fails: `switchWith` takes a
  // resolved promise as success and would move the switch on.
  const _onUnblockWithFingertipChanged = (value: boolean) =>
    switchWith(
      value,
      (password) => repository.enableBiometric(password),
      () => repository.disableBiometric(),
      setFingertipEnabled,
      '_onUnblockWithFingertipChanged',
    );

  const _onBackTap = () => router.pop();

  // A wallet without a phrase loses the whole first section, while the private key, the password
  // and the deletion stay available. The biometric row is left out, not disabled, where the device
  // offers no biometrics. The switches take their `value` from state, so a change given up at the
  // gate leaves them where they were.
  return (
    <SettingsPage
      testID="security-and-privacy-screen"
      title={t('securityAndConfidence')}
      titleStyle={AppTextStyles.f50}
      onBack={_onBackTap}
      panelStyle={styles.panel}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {hasSeedPhrase && (
          <>
            <SecurityAndPrivacyTile title={t('protectWallet')} subtitle={t('prtectWalletSubtitle')} />
            <InfoGreenBanner />
            <SettingsBlueOutLinedButton
              testID="security-reveal-phrase"
              text={t('revealRecoverPhrase')}
              onPressed={() => void router.push('/show-secret-phrase')}
            />
          </>
        )}
        <SecurityAndPrivacyTile title={t('privateKey')} subtitle={t('privateKeyExplanation')} />
        <SettingsBlueOutLinedButton
          testID="security-reveal-key"
          text={t('revealPrivateKey')}
          onPressed={() => void router.push('/show-secret-key')}
        />
        <SecurityAndPrivacyTile title={t('password')} subtitle={t('choosePasswordToRemember')} />
        <SettingsBlueOutLinedButton
          testID="security-change-password"
          text={t('changePassword')}
          onPressed={() => void router.push('/change-password')}
        />
        {isBiometricAvailable && (
          <View style={styles.switchRow}>
            <AppText style={[AppTextStyles.f43, styles.switchLabel]}>{t('unlockWithFingerpring')}</AppText>
            <SwitchWidget
              testID="security-biometric-switch"
              label={t('unlockWithFingerpring')}
              value={isFingertipEnabled}
              onChanged={(value) => void _onUnblockWithFingertipChanged(value)}
            />
          </View>
        )}
        <View>
          <View style={styles.switchRow}>
            <AppText style={[AppTextStyles.f43, styles.switchLabel]}>{t('enableRememberMe')}</AppText>
            <SwitchWidget
              testID="security-remember-me-switch"
              label={t('enableRememberMe')}
              value={isRememberMeEnabled}
              onChanged={(value) => void _onRememberMeChanged(value)}
            />
          </View>
          <AppText style={[AppTextStyles.f43, styles.switchSubtitle]}>{t('rememberMeSubtitle')}</AppText>
        </View>
        <SecurityAndPrivacyTile title={t('deleteWallet')} subtitle={t('deleteWalletSubtitle')} />
        <SettingsBlueOutLinedButton
          testID="security-delete-wallet"
          text={t('deleteWallet')}
          onPressed={() => void showWalletDeletionWarningDialog()}
        />
      </ScrollView>
    </SettingsPage>
  );
}

/**
 * `switchLabel` may shrink, so a long translation wraps instead of pushing the switch out of its
 * row.
 */
const getStyles = scaledStyles(() => ({
  panel: { height: h(2401) },
  scroll: { alignSelf: 'stretch' },
  content: { paddingHorizontal: w(70), paddingVertical: h(90), gap: h(50) },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(30) },
  switchLabel: { fontWeight: '600', color: '#FFFFFF', flexShrink: 1 },
  switchSubtitle: { fontWeight: '400', color: whiteAt(0.6), marginTop: h(20) },
}));
