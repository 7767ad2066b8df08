/*
 * Lets the user enter the amount of a send and checks it before the confirm step, for the VESK and
 * the BNB flow alike. The typed text is the single source: it is read into base units on each
 * render and compared with the balance from the profile cubit, which gives the message and decides
 * whether Next can be pressed. The Max button only fills in that text, so its amount passes the
 * same check. Next puts the amount into the flow's cubit and then opens the confirm route.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { fixedAmountText, fromWei } from '#/common/utils/amounts';
import { logger } from '#/config/logger';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { useDep } from '#/common/container';
import { useAppRouter } from '#/router/router_context';

import { SendBNBCubit } from '#/features/wallet/cubit/send_bnb_cubit';
import { amountText, readAmount } from '#/features/wallet/models/amount_text';
import { SendFlow } from '#/features/wallet/models/send_flow';
import { SendPage, SendTopRow } from './send_screen_parts';

/** The pill that fills in the whole balance. */
export function MaxButton({ onTap, testID = 'max-button' }: { onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={onTap} style={styles.max} testID={testID} accessibilityRole="button">
      <AppText style={styles.maxText}>MAX</AppText>
    </Pressable>
  );
}

/**
 * The one body behind both exported screens. Everything that differs comes from `flow`: the cubit
 * that holds the amount, the unit, the balance, the routes, the gradient and the test ids.
 */
function AmountToSendScreen({ flow }: { flow: SendFlow }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(flow.holder);
  const profileCubit = useDep(UserProfileCubit);
  const profile = useCubitState(profileCubit);
  const [text, setText] = useState('');
  const [isFocused, setFocused] = useState(false);

  // The text is read exactly, in base units, and compared with the balance as the chain holds it: zero,
  // negative and unreadable amounts are refused, as is one finer than a base unit (never rounded) and
  // anything above the balance, by a single base unit too.
  const message = (() => {
    // A blank field gives no message, so the screen does not open with an error.
    if (text.trim().length === 0) return null;
    const reading = readAmount(text);
    if (reading.kind === 'notANumber') return t('amountNotANumber');
    if (reading.kind === 'tooManyDecimals') return t('amountTooManyDecimals');
    if (reading.wei <= 0n) return t('amountMustBePositive');
    // Without a profile the balance counts as 0n, so any positive amount is refused until one is
    // there. With a balance of 100n, 100n passes and 101n gives the "not enough" message.
    const balanceWei = profileCubit.state ? flow.balanceWeiOf(profileCubit.state) : 0n;
    return reading.wei > balanceWei ? `${t('notEnough')} ${flow.unit}` : null;
  })();
  // The message follows the text, not later balance changes: it is taken anew only when the text changes.
  const [shown, setShown] = useState<{ text: string; message: string | null }>({ text: '', message: null });
  // Setting state while rendering makes React render again at once. The condition ends that: after
  // the update `shown.text` equals `text`, and without it the screen would render forever.
  if (shown.text !== text) setShown({ text, message });
  // Takes the new message in the very render in which the text changed. The Next button and
  // `onNextTap` use `message` itself, so they go by the balance of the latest render.
  const shownMessage = shown.text === text ? shown.message : message;

  const onMaxTap = async () => {
    const state = profileCubit.state;
    // With no profile there is no balance to fill in, so the field is emptied.
    if (state === null) {
      setText('');
      return;
    }
    if (cubit instanceof SendBNBCubit) {
      try {
        // The cubit works out the maximum from the balance and may fail doing so; the text then
        // stays as it was and the error is logged.
        setText(amountText(await cubit.maxAmountWei(state.bnbBalanceWei)));
      } catch (error) {
        logger.error(`AmountToSendScreenBNB.onMaxTap error: ${String(error)}`);
      }
      // Without this return the whole balance would overwrite the maximum just filled in.
      return;
    }
    setText(amountText(flow.balanceWeiOf(state)));
  };

  const onNextTap = () => {
    const reading = readAmount(text);
    // A null message alone does not prove an amount, since blank text gives null too; the kind is
    // therefore checked as well, which also lets `reading.wei` be used below.
    if (reading.kind !== 'amount' || message !== null) return;
    // Exact decimal text of the base units, so the holder's conversion gives them back unchanged.
    cubit.setAmount(fromWei(reading.wei));
    // Comes after `setAmount`, so the amount is already in the cubit when the confirm screen
    // opens.
    void router.push(flow.confirmRoute);
  };

  // The border shows only while the field has the focus, red with a message and white without. It
  // turns transparent otherwise and keeps its width, so the field does not shift.
  const border = isFocused ? (shownMessage ? 'rgba(249,62,102,0.5)' : 'rgba(255,255,255,0.5)') : 'transparent';
  // A tap beside the controls closes the keyboard. `accessible={false}` keeps this wrapper from
  // being read out as one element that hides the controls inside it.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <SendPage gradient={flow.gradient} testID={`amount-${flow.id}-screen`}>
        <SendTopRow
          title={t('amountTOSend')}
          onBack={() => router.pop()}
          onClose={() => {
            // Close leaves for the flow's tab, while back pops a single screen.
            router.go(flow.tabRoute);
            Keyboard.dismiss();
          }}
          testID={`amount-${flow.id}`}
        />
        <View style={styles.labelRow}>
          <AppText style={styles.label}>
            {t('inputAmount')}
            <AppText style={styles.unit}>{` ${flow.unit}`}</AppText> /{' '}
          </AppText>
          <MaxButton onTap={() => void onMaxTap()} testID={`amount-${flow.id}-max`} />
        </View>
        <View style={[styles.field, { borderColor: border }]}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="0"
            placeholderTextColor="rgba(255,255,255,0.4)"
            keyboardType="decimal-pad"
            testID={`amount-${flow.id}-input`}
          />
          <Pressable onPress={() => setText('')} testID={`amount-${flow.id}-clear`} accessibilityRole="button">
            <AppText style={styles.clear}>✕</AppText>
          </Pressable>
        </View>
        <AppText style={styles.message} testID={`amount-${flow.id}-message`}>
          {shownMessage ?? ' '}
        </AppText>
        <AppText style={styles.label} testID={`amount-${flow.id}-balance`}>
          {`${flow.unit} ${t('balance')}: `}
          <AppText style={styles.unit}>{profile ? fixedAmountText(flow.balanceWeiOf(profile), 6) : ''}</AppText>
        </AppText>
        <View style={styles.fill} />
        <View style={styles.bottom}>
          <YellowActionButton
            text={t('buttonNext').toUpperCase()}
            trailing={<AppText>→</AppText>}
            onPressed={text.length > 0 && message === null ? onNextTap : undefined}
            testID={`amount-${flow.id}-next`}
          />
        </View>
      </SendPage>
    </Pressable>
  );
}

export function AmountToSendScreenVESK() {
  return <AmountToSendScreen flow={SendFlow.vesk} />;
}

/**
 * Differs from the VESK screen in the flow alone. Whether Max asks the cubit is decided by the
 * type of the flow's holder, not here.
 */
export function AmountToSendScreenBNB() {
  return <AmountToSendScreen flow={SendFlow.bnb} />;
}

/**
 * The message style's `minHeight`, with the single space drawn when there is no message, keeps the
 * line's place, so the balance below does not jump when a message appears.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  label: { color: 'rgba(255,255,255,0.6)', fontSize: 13, fontWeight: '600' },
  unit: { color: AppColors.white, fontWeight: '600' },
  max: { backgroundColor: '#20D6FF', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  maxText: { color: '#000000', fontWeight: '600', fontSize: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingHorizontal: 16,
  },
  input: { flex: 1, color: AppColors.white, fontSize: 22, fontWeight: '600', textAlign: 'center', paddingVertical: 10, outlineStyle: 'none' } as object,
  clear: { color: 'rgba(255,255,255,0.6)', fontSize: 18 },
  message: { color: '#F93E66', fontSize: 13, minHeight: 18 },
  bottom: { paddingBottom: 16 },
});
