/*
 * Runs the shared reveal flow for the phrase and the key. Submitting sends the typed password to
 * LocalAuthRepository; a null result shows the error, any user opens the second warning, and
 * completing that warning calls back to copy the secret out of AuthCubit's state. That callback
 * also sets isRevealed, which swaps the password form and its buttons for the secret box and Done.
 * Refs hold what must be current inside async code without causing a render, while state holds
 * what is drawn.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors, blackAt, colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { logger } from '#/config/logger';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { showDialog } from '#/common/widgets/dialog/dialog_host';
import { AppForm, useFormController } from '#/common/widgets/form/app_form';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { SecurityCardLayout } from '#/features/security/components/security_card_layout';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';
import { haptics } from '#/platform/haptics';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { useAppRouter } from '#/router/router_context';

import { secretClipboard } from './secret_clipboard';
import { SettingsBlueOutLinedButton } from '#/features/security/components/settings_blue_outlined_button';
import { ShowSecretScreenType } from './show_secret_screen_type';

/** The texts of a reveal screen, already translated, and its kind. */
export type ShowSecretScreenProps = {
  readonly appBarText: string;
  readonly bodyText01: string;
  readonly bodyText02: string;
  readonly bodyText03: string;
  readonly bodyText04: string;
  readonly bodyText05: string;
  /** The introduction's last piece, shown only when given. */
  readonly bodyText06?: string | null;
  readonly warningText01: string;
  readonly warningText02: string;
  /** Above the password form, before the reveal. */
  readonly bodyText07: string;
  /** Above the secret, after the reveal. */
  readonly bodyText08: string;
  readonly formHintText: string;
  readonly formErrorText: string;
  readonly buttonAbortText: string;
  readonly buttonSubmitText: string;
  readonly buttonCopyText: string;
  readonly buttonDoneText: string;
  /**
   * Picks the two warning dialogs and the field read from the signed-in user; the texts above do
   * not affect either choice.
   */
  readonly type: ShowSecretScreenType;
};

const DIALOG_BARRIER = blackAt(0.9);

/**
 * Reduces an error to its kind so that its message, which might quote the copied value, stays out
 * of the log. A TypeError gives "TypeError", and a rejected plain string gives "string".
 */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Reveals the recovery phrase or the private key behind three gates, in order: a first warning, the
 * password (checked against the stored wallet record) and a second warning confirmed by holding its
 * button. The secret shown comes from the sign-in state, is computed once, and leaves the screen only
 * when the user copies it (the clipboard is cleared again after a minute). Nothing is stored or logged.
 */
export function ShowSecretScreen(props: ShowSecretScreenProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const localAuth = useDep(LocalAuthRepository);
  const auth = useDep(AuthCubit);

  // Handed to the password field, which owns and disposes it.
  const [controller] = useState(() => new TextController());
  const form = useFormController();
  // The snapshot is a boolean, so typing renders the screen again only when the field changes
  // between empty and filled. Going from "a" to "ab" leaves it true and causes no render here.
  const hasInput = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text.length > 0,
    () => controller.text.length > 0,
  );
  // Changes only when a check finishes, so the error stays visible while the user types a
  // correction.
  const [isWrong, setWrong] = useState(false);
  // Goes from false to true once and is never set back; showing the secret again means opening the
  // screen again.
  const [isRevealed, setRevealed] = useState(false);
  const [isCopied, setCopied] = useState(false);
  // A ref, since setting it must not cause another render and the effect below has to see the new
  // value at once.
  const isPrimaryShown = useRef(false);
  // Set while a check runs or the second warning is open, so that a second tap opens no second warning.
  const isChecking = useRef(false);
  // Read after awaits and in the dialog's callback, both of which can run after the user has left
  // the screen.
  const isMounted = useRef(true);
  // The secret shown and copied: taken once from the sign-in state, at the reveal.
  const [secretString, setSecretString] = useState<string | null>(null);

  // Set to true in the effect as well as at creation, because React's Strict Mode runs the cleanup
  // and then the effect again on the same instance; without this line the flag would stay false.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Runs once the first frame is drawn; the first warning shows once per opening of the screen.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check is what keeps
    // the warning from opening again.
    if (isPrimaryShown.current) return;
    isPrimaryShown.current = true;
    // Not awaited, as nothing here depends on how the first warning is closed.
    void showDialog(() => ShowSecretScreenType.primaryModal(props.type), {
      barrierColor: DIALOG_BARRIER,
      label: i18next.t('recovetyPhraseInfo.warning'),
    });
  });

  // Passed to the second warning and run when its hold completes; no other code reveals the
  // secret.
  const secondaryModalCallback = () => {
    if (!isMounted.current || isRevealed) return;
    const state = auth.state;
    // In any other state, such as a locked app, secretString stays null and the reveal still goes
    // ahead with an empty box.
    if (state.kind === 'authenticated') setSecretString(props.type === 'phrase' ? state.user.seedPhrase : state.user.privateKey);
    setRevealed(true);
  };

  // Checks the password and, if it is right, keeps isChecking set until the second warning has
  // closed.
  const showSecondaryModal = async () => {
    if (isChecking.current) return;
    isChecking.current = true;
    try {
      const user = await localAuth.login(controller.text, false);
      if (!isMounted.current) return;
      // Also clears the error of an earlier attempt before the second warning opens.
      setWrong(user === null);
      if (user === null) return;
      await showDialog(() => ShowSecretScreenType.secondaryModal(props.type, secondaryModalCallback), {
        barrierColor: DIALOG_BARRIER,
        label: i18next.t('recovetyPhraseInfo.warning'),
      });
    } finally {
      // Runs on every way out, including the early returns and a failed login, so the submit
      // button works again.
      isChecking.current = false;
    }
  };

  // Marks the secret as copied before anything else, so Done becomes available even when there is
  // no secret or the write later fails.
  const copySecretToClipboard = () => {
    setCopied(true);
    const value = secretString;
    // With nothing to show there is nothing to copy; the user's own clipboard stays as it is.
    if (value === null) return;
    secretClipboard.copy(value).then(
      () => {
        // The haptic and the message wait for the write to succeed. The messenger is reached
        // through its key, and without a mounted one the message is skipped.
        haptics.lightImpact();
        scaffoldMessengerKey.current?.showSnackBar({ content: <ScaffoldBottomToast.success title={t('copiedToClipboard')} /> });
      },
      (error: unknown) => logger.error(`ShowSecretScreenState._copySecretToClipboard error: ${kindOf(error)}`),
    );
  };

  // Shared by the back arrow, the abort button and Done.
  const close = () => {
    router.pop();
  };

  // One outer text holds all the pieces so that they wrap as a single paragraph. JSX drops the
  // line break before bodyText06, so that text needs its own leading space if one is wanted.
  const introduction = (
    <AppText testID="show-secret-introduction" style={styles.introduction}>
      <AppText style={styles.white}>{'- '}</AppText>
      <AppText style={styles.cyan}>{props.bodyText01}</AppText>
      {'\n'}
      <AppText style={styles.dim}>{props.bodyText02}</AppText> <AppText style={styles.strong}>{props.bodyText03}</AppText>
      {'\n\n'}
      <AppText style={styles.dim}>{props.bodyText04}</AppText> <AppText style={styles.strong}>{props.bodyText05}</AppText>
      {props.bodyText06 != null && <AppText style={styles.dim}>{props.bodyText06}</AppText>}
    </AppText>
  );

  const warning = (
    <View style={styles.warningBox} testID="show-secret-warning">
      {Assets.icons.svg.eyeCrossedRed.svg({ width: w(70) })}
      <AppText style={styles.warningText}>
        <AppText style={styles.white}>{props.warningText01}</AppText>{' '}
        <AppText style={styles.pink}>{props.warningText02}</AppText>
      </AppText>
    </View>
  );

  // The error text is drawn below the field by this screen, while hasError only tells the field
  // that the check failed.
  const passwordForm = (
    <AppForm controller={form}>
      <View style={styles.formColumn}>
        <PasswordFormField
          testID="show-secret-password"
          controller={controller}
          obscureText
          hintText={props.formHintText}
          hasError={isWrong}
        />
        {isWrong && (
          <AppText testID="show-secret-wrong-password" style={styles.error}>
            {props.formErrorText}
          </AppText>
        )}
      </View>
    </AppForm>
  );

  // The value is selectable, so it can also be picked by hand; the timed clearing covers only what
  // goes through the copy button.
  const secretBox = (
    <View style={styles.secretColumn}>
      <View style={styles.secretBox}>
        <AppText testID="show-secret-value" selectable style={styles.secretText}>
          {secretString ?? ''}
        </AppText>
      </View>
      <SettingsBlueOutLinedButton testID="show-secret-copy" text={props.buttonCopyText} onPressed={copySecretToClipboard} />
    </View>
  );

  // The cells flex 3, 1 and 3, so each button takes 3/7 of the row and the gap 1/7. With an empty
  // field, submit gets no handler, which turns it off.
  const formButtons = (
    <View style={styles.buttonRow}>
      <View style={styles.buttonCell}>
        <SecondaryButton testID="show-secret-abort" text={props.buttonAbortText.toUpperCase()} onPressed={close} />
      </View>
      <View style={styles.buttonGap} />
      <View style={styles.buttonCell}>
        <YellowActionButton
          testID="show-secret-submit"
          text={props.buttonSubmitText.toUpperCase()}
          onPressed={hasInput ? () => void showSecondaryModal() : undefined}
        />
      </View>
    </View>
  );

  // The fill follows the same flag as the disabled state: transparent until a copy, then white at
  // 20 %.
  const doneButton = (
    <Pressable
      testID="show-secret-done"
      accessibilityRole="button"
      aria-disabled={!isCopied}
      disabled={!isCopied}
      onPress={close}
      style={[styles.doneButton, { backgroundColor: isCopied ? whiteAt(0.2) : 'transparent' }]}
    >
      <AppText style={styles.doneText}>{props.buttonDoneText}</AppText>
    </Pressable>
  );

  // The caption, the middle part and the bottom buttons all switch on isRevealed, so the password
  // field and the secret are never shown together. The introduction and the warning stay in both
  // stages.
  return (
    <SecurityCardLayout testID="show-secret-screen" title={props.appBarText} onClose={close}>
      <View style={styles.column}>
        {introduction}
        {warning}
        <AppText style={styles.formTitle}>{isRevealed ? props.bodyText08 : props.bodyText07}</AppText>
        {isRevealed ? secretBox : passwordForm}
        <View style={styles.divider} />
        {isRevealed ? doneButton : formButtons}
      </View>
    </SecurityCardLayout>
  );
}

/**
 * The Done button's radius of 9999 is far more than half its height, so its ends stay round at any
 * screen scale.
 */
const getStyles = scaledStyles(() => ({
  column: { alignItems: 'stretch', gap: h(60) },
  introduction: { ...AppTextStyles.f44, fontWeight: '400', color: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  cyan: { color: AppColors.cyan },
  dim: { color: whiteAt(0.6), fontWeight: '400' },
  strong: { color: '#FFFFFF', fontWeight: '600' },
  pink: { color: AppColors.warningPink },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(30),
    padding: w(40),
    borderRadius: r(40),
    borderWidth: w(3),
    borderColor: AppColors.error,
    backgroundColor: colorAt(AppColors.error, 0.15),
  },
  warningText: { ...AppTextStyles.f43, flex: 1 },
  formTitle: { ...AppTextStyles.f44w600, color: '#FFFFFF' },
  formColumn: { gap: h(30) },
  error: { ...AppTextStyles.f43, color: AppColors.error, fontWeight: '600', textAlign: 'center' },
  secretColumn: { gap: h(50) },
  secretBox: {
    borderRadius: r(40),
    backgroundColor: blackAt(0.2),
    borderWidth: w(3),
    borderColor: colorAt('#6CBDFF', 0.35),
    paddingHorizontal: w(50),
    paddingVertical: h(60),
  },
  secretText: { ...AppTextStyles.f50, color: '#FFFFFF', textAlign: 'center' },
  divider: { height: h(2.5), backgroundColor: whiteAt(0.2) },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonCell: { flex: 3 },
  buttonGap: { flex: 1 },
  doneButton: {
    alignSelf: 'stretch',
    height: h(167.22),
    borderRadius: 9999,
    borderWidth: w(4.78),
    borderColor: whiteAt(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { ...AppTextStyles.f50, color: '#FFFFFF', fontWeight: '600' },
}));
