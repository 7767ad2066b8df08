import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit, STORED_WALLET_UNREADABLE_KEY } from '#/common/auth/auth_cubit';
import type { AuthState } from '#/common/auth/auth_state';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { BiometricLogicSuffixButton } from '#/common/widgets/buttons/biometric_logic_suffix_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { showWalletDeletionWarningDialog } from '#/features/security/components/wallet_deletion_warning_dialog';

type LoggedOutState = Extract<AuthState, { kind: 'loggedOut' }>;

/** A reader of the hub's state that answers the last locked state seen, through any later other state. */
function lastLockedState(): (state: AuthState) => LoggedOutState | undefined {
  let last: LoggedOutState | undefined;
  return (state) => {
    if (state.kind === 'loggedOut') last = state;
    return last;
  };
}

export type LogInPageProps = {
  /** False when the screen locker opened the page: success then returns to where the user was. */
  readonly allowPop: boolean;
};

/** How long after the page opens the biometric prompt comes up by itself. */
export const AUTO_BIOMETRIC_DELAY_MS = 500;

/**
 * Unlocks the stored wallet with the password or the biometrics. Opened by the splash, a successful unlock
 * goes home; opened by the screen locker ("allowPop" false), it returns to the page below and cannot be
 * left by going back before that.
 */
export function LogInPage({ allowPop }: LogInPageProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const auth = useDep(AuthCubit);
  const localAuth = useDep(LocalAuthRepository);
  const router = useAppRouter();
  // The page shows the locked state's message and biometric button. A signed-in state (the page on its way
  // out) keeps what was shown, so that an unlock draws nothing here before the next page.
  const [lastLocked] = useState(lastLockedState);
  const loggedOut = useCubitSelector(auth, lastLocked);

  // Handed to the password field, which owns and disposes it.
  const [controller] = useState(() => new TextController());
  const hasInput = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text.length > 0,
    () => controller.text.length > 0,
  );
  const switchValue = useRef<boolean | undefined>(undefined);
  const isMounted = useRef(true);
  // One attempt at a time: a second tap while the check runs would unlock, and navigate, twice.
  const isChecking = useRef(false);

  /** Fixed at its first use: a log-in from here leaves the biometric setting as the lock or restore found it. */
  const getSwitchValue = (): boolean => {
    if (switchValue.current === undefined) {
      const current = auth.state;
      switchValue.current = current.kind === 'loggedOut' ? current.bimetricEnabled : false;
    }
    return switchValue.current;
  };

  const routeIfUnlocked = () => {
    if (!isMounted.current || auth.state.kind !== 'authenticated') return;
    if (allowPop) router.go('/main-nft/wallet-vesk');
    else router.pop();
  };

  const attempt = async (check: () => Promise<void>) => {
    if (isChecking.current) return;
    isChecking.current = true;
    try {
      await check();
    } finally {
      isChecking.current = false;
    }
    routeIfUnlocked();
  };

  const loginWithBiometric = () => attempt(() => auth.loginWithBiometric(getSwitchValue()));
  const onUnlockPressed = () => attempt(() => auth.login(controller.text, getSwitchValue()));

  // A page on its way out (its exit transition still drawn) is no longer shown.
  const isShown = useIsFocused();
  const autoBiometric = useEffectEvent(() => {
    if (isShown && localAuth.useBiometric()) void loginWithBiometric();
  });
  useEffect(() => {
    isMounted.current = true;
    const timer = setTimeout(() => autoBiometric(), AUTO_BIOMETRIC_DELAY_MS);
    return () => {
      isMounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // A record no password opens is told apart from a wrong password, in the language shown now.
  const isUnreadable = loggedOut?.reason === 'walletUnreadable';
  const errorText = isUnreadable ? t(STORED_WALLET_UNREADABLE_KEY) : (loggedOut?.error ?? null);
  const showsBiometric = loggedOut?.bimetricEnabled === true;

  return (
    <BackgroundGradient testID="log-in-page" gradient={AppGradients.surface} style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>{Assets.icons.svg.walletLogo.svg({ width: w(560) })}</View>
        <AppText style={styles.title}>{t('welcomeBack')}</AppText>
        <AppText style={styles.label}>{t('password')}</AppText>
        <PasswordFormField
          testID="log-in-password"
          controller={controller}
          obscureText
          hintText={t('password')}
          hasError={errorText !== null}
          prefixIcon={showsBiometric ? <View style={styles.biometricSpace} /> : undefined}
          suffixIcon={showsBiometric ? <BiometricLogicSuffixButton onTap={() => void loginWithBiometric()} /> : undefined}
          onSubmitEditing={() => {
            if (controller.text.length > 0) void onUnlockPressed();
          }}
        />
        {loggedOut ? (
          <View style={styles.errorLine}>
            {errorText !== null && (
              <AppText testID={isUnreadable ? 'log-in-error-unreadable' : 'log-in-error'} style={styles.error}>
                {errorText}
              </AppText>
            )}
          </View>
        ) : (
          <View style={styles.largeGap} />
        )}
        <YellowActionButton
          testID="log-in-unlock"
          text={t('buttonUnlock').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={hasInput ? () => void onUnlockPressed() : undefined}
        />
        <AppText style={styles.resetHint}>{t('deleteIfNotLock')}</AppText>
        <Pressable
          testID="log-in-reset"
          accessibilityRole="button"
          onPress={() => void showWalletDeletionWarningDialog()}
          style={styles.resetButton}
        >
          <AppText style={styles.resetText}>{t('resetKey').toUpperCase()}</AppText>
        </Pressable>
        {isUnreadable ? (
          <Pressable
            testID="log-in-import"
            accessibilityRole="button"
            onPress={() => void router.push('/import-wallet')}
            style={styles.resetButton}
          >
            <AppText style={styles.resetText}>{t('buttonImportWallet').toUpperCase()}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </BackgroundGradient>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: w(90), paddingVertical: h(150) },
  logo: { alignItems: 'center', marginBottom: h(160) },
  title: { ...AppTextStyles.f83, color: '#FFFFFF', fontWeight: '600', textAlign: 'center', marginBottom: h(120) },
  label: { ...AppTextStyles.f44, color: '#FFFFFF', paddingHorizontal: w(40), marginBottom: h(30) },
  biometricSpace: { width: w(140), height: w(140) },
  errorLine: { minHeight: h(110), justifyContent: 'center', alignItems: 'center', marginBottom: h(40) },
  error: { ...AppTextStyles.f43, color: AppColors.error, fontWeight: '600', textAlign: 'center' },
  largeGap: { height: h(150) },
  resetHint: { ...AppTextStyles.f43, color: whiteAt(0.6), fontWeight: '400', textAlign: 'center', marginTop: h(120) },
  resetButton: { alignSelf: 'center', paddingVertical: h(40), paddingHorizontal: w(40) },
  resetText: { ...AppTextStyles.f44w600, color: AppColors.cyan },
}));
