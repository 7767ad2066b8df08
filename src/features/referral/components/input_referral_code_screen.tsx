/*
 * Takes a typed code into the shared cubit and starts applying it. Each edit goes from the text
 * controller to the cubit and, in parallel, updates the local validity flag that enables Save. The
 * error line comes from the cubit's state and not from the typed text, so an instance opened after
 * a failed apply shows it at once. Leaving and saving exclude each other through one flag.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { whiteAt } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { ConfirmSubscriptionTextField } from '#/common/widgets/fields/confirm_subscription_text_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';

import { ReferralSettingsPage } from './referral_page';

/** A friend's code has exactly this many characters; it is not trimmed or changed in case. */
export const REFERRAL_CODE_LENGTH = 8;

export function isReferralCodeValid(code: string): boolean {
  // Length is the whole check: "ABCD1234" passes, while "ABCD1234 " with a trailing space counts 9
  // and fails. An empty field gives 0 and fails too.
  return code.length === REFERRAL_CODE_LENGTH;
}

/**
 * The friend's code entry ("/input-referral"). Save applies the code and moves on to the loading screen;
 * Cancel and the header leave, forget the pending code and check again. The system back does not leave it.
 */
export function InputReferralCodeScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const cubit = useDep(ApplyReferralCodeCubit);
  const isError = useCubitSelector(cubit, (state) => state.kind === 'error');
  // The initializer function runs on the first render only, so one controller lives as long as the
  // screen and the subscription below stays attached to it.
  const [controller] = useState(() => new TextController());
  const [isCodeValid, setCodeValid] = useState(false);
  const hasLeft = useRef(false);

  useEffect(
    () =>
      controller.subscribe(() => {
        // Written on every edit, even at a wrong length. applyReferral takes no argument, so this
        // is how the typed text gets from this screen to the cubit.
        cubit.referralCode = controller.text;
        setCodeValid(isReferralCodeValid(controller.text));
      }),
    [controller, cubit],
  );

  const leave = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    router.pop();
    cubit.reset();
  };

  const save = () => {
    // The flag is shared with leave: once Save has been pressed, a late tap on Cancel can no
    // longer reset the cubit under the running request, and a second Save cannot start another.
    if (hasLeft.current) return;
    hasLeft.current = true;
    // The request is started but not awaited, so navigation follows at once and the loading screen
    // reads the outcome from the same cubit. Because of replace, going back from there does not
    // return to this form.
    void cubit.applyReferral();
    router.replace('/referral-loading');
  };

  return (
    <ReferralSettingsPage testID="input-referral-screen" onBack={leave}>
      <ConfirmSubscriptionTextField
        testID="referral-code-field"
        controller={controller}
        errorText={isError ? t('referralCodeError') : null}
        hintText={t('refrerral.refrerralCodeHint')}
        labelText={isCodeValid ? t('refrerral.refrerralCodeLabel1') : t('refrerral.refrerralCodeLabel2')}
        tallErrorArea={false}
      />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <SecondaryButton testID="referral-cancel" text={t('buttonCancel').toUpperCase()} onPressed={leave} />
        </View>
        <View style={styles.button}>
          <YellowActionButton
            testID="referral-save"
            text={t('buttonSave').toUpperCase()}
            onPressed={isCodeValid ? save : undefined}
          />
        </View>
      </View>
    </ReferralSettingsPage>
  );
}

const getStyles = scaledStyles(() => ({
  divider: { height: h(1), backgroundColor: whiteAt(0.5), alignSelf: 'stretch', marginVertical: h(60) },
  buttons: { flexDirection: 'row', gap: w(50), alignSelf: 'stretch' },
  button: { flex: 1 },
}));
