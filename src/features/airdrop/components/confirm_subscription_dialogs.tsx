/*
 * Lets the user prove a social task by entering a text and having it checked. Two thin exported
 * components name the task and share one body, which picks its texts, check method, error and
 * success flag by that name. The typed text lives in a controller owned by the dialog, while the
 * outcome of a check lives in the cubit passed in as a prop. A check therefore runs from the field
 * into the cubit, and the dialog decides from the cubit's state whether to close.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { ConfirmSubscriptionTextField } from '#/common/widgets/fields/confirm_subscription_text_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';

import type { SocialActivityCubit } from '../cubit/social_activity_cubit';
import { SubscriptionDialogCross } from './subscription_dialog_cross';

/**
 * The shared body tests only for 'telegram', so a third member added here would be treated as X
 * without a compile error.
 */
type Task = 'telegram' | 'x';

/**
 * The proof of one social task: a code for Telegram, the user name for X. It closes with true once the
 * check has verified the task; cancel, the cross and the barrier close it with no result.
 */
function ConfirmSubscription({ cubit, task }: { readonly cubit: SocialActivityCubit; readonly task: Task }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose<boolean>();
  const state = useCubitState(cubit);
  // The initialiser function makes one controller per mounted dialog; creating it in the body
  // would give a new one on each render and lose the typed text.
  const [controller] = useState(() => new TextController());
  // Mirrors into React state whether the field holds text, so that the check button follows the
  // typing. The length is taken without trimming, so a single blank is enough to enable the
  // button.
  const [hasText, setHasText] = useState(false);
  useEffect(() => {
    const stop = controller.subscribe(() => setHasText(controller.text.length > 0));
    return () => {
      // The listener is removed before the controller is disposed, so it cannot be called during
      // the disposal and set state on a dialog that is going away.
      stop();
      controller.dispose();
    };
  }, [controller]);

  const isTelegram = task === 'telegram';
  // The base of the ids of the parts: for X the field becomes confirm-x-subscription-field, and
  // the buttons end in -check, -cancel and -close.
  const testID = isTelegram ? 'confirm-telegram-subscription' : 'confirm-x-subscription';
  const check = async () => {
    // The text goes as typed: blanks around a code or a name are the user's.
    const text = controller.text;
    // Awaited, because the flag read next is only meaningful once the check has ended.
    await (isTelegram ? cubit.checkTelegram(text) : cubit.checkX(text));
    // Reads cubit.state and not the state constant above: this closure holds the snapshot of its
    // own render, taken before the check, where the flag may still be false. When the flag is not
    // set the dialog stays open with the text kept, and the field shows the task's error from the
    // state.
    if (isTelegram ? cubit.state.telegram : cubit.state.x) close(true);
  };

  return (
    <CommonModal testID={testID} insetPadding={{ left: w(50), right: w(50) }}>
      <View style={styles.stack}>
        <View style={styles.content}>
          <View style={{ height: h(71) }} />
          <AppText style={styles.title}>{t(isTelegram ? 'airdrop.pasteCode' : 'airdrop.pasteXNickname')}</AppText>
          <View style={{ height: h(49) }} />
          {isTelegram ? (
            <AppText style={[styles.note, styles.noteGrey]}>{t('airdrop.pasteCodeInfo')}</AppText>
          ) : (
            <AppText style={[styles.note, styles.noteRed]}>
              <AppText style={styles.noteStrong}>{t('recovetyPhraseInfo.warning')}</AppText>
              {` ${t('airdrop.makeSureYouRetwitted')}`}
            </AppText>
          )}
          <View style={{ height: h(80) }} />
          <ConfirmSubscriptionTextField
            testID={`${testID}-field`}
            controller={controller}
            errorText={isTelegram ? state.telegramError : state.xError}
            hintText={t(isTelegram ? 'airdrop.codeFieldHint' : 'airdrop.xNicknameHint')}
            labelText={t(isTelegram ? 'airdrop.codeFieldLabel' : 'airdrop.xNicknameLabel')}
            tallErrorArea={!isTelegram}
          />
          <View style={{ height: h(42) }} />
          <YellowActionButton
            testID={`${testID}-check`}
            text={t('airdrop.buttonCheckSubscription').toUpperCase()}
            trailing={Assets.icons.svg.arrowRight.svg({ width: w(29.23), height: h(44.7) })}
            onPressed={hasText ? () => void check() : undefined}
          />
          <View style={{ height: h(90) }} />
          <SecondaryButton testID={`${testID}-cancel`} text={t('buttonCancel')} onPressed={() => close()} />
        </View>
        <SubscriptionDialogCross testID={`${testID}-close`} onTap={() => close()} />
      </View>
    </CommonModal>
  );
}

/**
 * The cubit comes from the caller rather than the container, so the verified flag lands in the
 * very instance the caller is holding.
 */
export function ConfirmTelegramSubscription({ cubit }: { readonly cubit: SocialActivityCubit }) {
  return <ConfirmSubscription cubit={cubit} task="telegram" />;
}

export function ConfirmXSubscription({ cubit }: { readonly cubit: SocialActivityCubit }) {
  return <ConfirmSubscription cubit={cubit} task="x" />;
}

/**
 * React Native takes lineHeight as a length and not as a factor, which is why the note multiplies
 * 1.3 by its font size. The grey and red styles add only a colour and must stay after the note
 * style in the array.
 */
const getStyles = scaledStyles(() => ({
  stack: { alignSelf: 'stretch' },
  content: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: w(132),
    marginTop: h(92),
    marginBottom: h(120),
  },
  title: { color: '#FFFFFF', fontSize: sp(68), fontWeight: '500', textAlign: 'center' },
  note: { fontSize: sp(44), fontWeight: '400', lineHeight: sp(44) * 1.3, textAlign: 'center' },
  noteGrey: { color: whiteAt(0.6) },
  noteRed: { color: '#F93E66' },
  noteStrong: { fontWeight: '600' },
}));
