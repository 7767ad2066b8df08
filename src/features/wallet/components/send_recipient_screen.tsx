/*
 * Lets the user choose who receives a send, by typing an address or picking a recent one, and
 * passes it on to the amount page. The flow object supplies what differs between the assets: the
 * cubit, title, gradient and routes. The text lives in one controller that the field edits and a
 * pick overwrites, while a fault flag decides whether Next can be pressed. Next stores the address
 * in the flow's cubit before it opens the amount page.
 */
import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { AddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { RecipientAccountAddressTextField } from '#/common/widgets/fields/recipient_account_address_text_field';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { TextController } from '#/common/widgets/text_controller';
import { localeHourMinute, slashDate } from '#/common/widgets/transaction_rows/row_dates';
import type { SendCryptoState } from '#/features/wallet/cubit/send_crypto_state';
import { SendFlow } from '#/features/wallet/models/send_flow';

import { SendLabel, SendPage, SendTopRow } from './send_screen_parts';

function SendRecipientScreen({ flow, initialText }: { flow: SendFlow; initialText?: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The flow names which cubit to take from the container, so the history read here and the
  // address stored by Next belong to the same flow.
  const cubit = useDep(flow.holder);
  // The send's other fields (its status among them) draw nothing here. A new list (a send's success, while
  // this page waits under the confirmation) is drawn after what the screen shows at once, such as the toast.
  const history = useDeferredValue(useCubitSelector(cubit, (state) => state.history));
  // Null while there is no profile; the "from" field then shows an empty text instead of a masked
  // address.
  const address = useCubitSelector(useDep(UserProfileCubit), (state) => state?.address ?? null);
  const bottomPadding = useBottomPaddingOf({ root: false });
  // `initialText` counts only on the first render; a later change of the prop leaves what the user
  // has typed.
  const [controller] = useState(() => new TextController(initialText ?? ''));
  // Starts as faulty, so Next stays disabled until the field reports a good address or a recent
  // one is picked.
  const [isFaulty, setFaulty] = useState(true);
  // The screen creates the controller, so it also disposes of it, on leaving.
  useEffect(() => () => controller.dispose(), [controller]);
  const onFault = useCallback((faulty: boolean) => setFaulty(faulty), []);
  // Has to stay the same function between renders, or the memoised list below would be drawn again
  // each time the fault flag changes.
  const onPick = useCallback(
    (picked: string) => {
      controller.setText(picked);
      // An address from the history counts as good without waiting for the field. It is set after
      // the text, so if the field reports a fault while the text changes, this later value wins.
      setFaulty(false);
    },
    [controller],
  );

  // Runs only without a fault: otherwise the button is given no handler. The text is read from the
  // controller at the moment of the press.
  const onNext = () => {
    cubit.setAddress(controller.text);
    void router.push(flow.amountRoute);
  };

  // A tap on an empty part of the page closes the keyboard. The wrapper is not accessible itself,
  // so screen readers reach the fields and buttons inside it rather than one large button.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <SendPage gradient={flow.gradient} testID={`send-${flow.id}-screen`}>
        <SendTopRow title={flow.title} onClose={() => router.go(flow.tabRoute)} testID={`send-${flow.id}`} />
        <SendLabel text={t('from')} />
        <AccountAddressField
          label={t('yourAccountAddress')}
          address={address === null ? '' : AddressMask.addAddressMask(address, 8, 5, { displayCountTrailing: 4 })}
          testID={`send-${flow.id}-from`}
        />
        <SendLabel text={t('to')} />
        <RecipientAccountAddressTextField controller={controller} hasError={onFault} />
        <AppText style={styles.band}>{t('recentlySent').toUpperCase()}</AppText>
        <RecentRecipients history={history} flowId={flow.id} onPick={onPick} emptyText={t('emptyState.noTransactionsSent').toUpperCase()} />
        <View style={{ paddingBottom: 16 + bottomPadding }}>
          <YellowActionButton
            text={t('buttonNext').toUpperCase()}
            trailing={<AppText>→</AppText>}
            onPressed={isFaulty ? undefined : onNext}
            testID={`send-${flow.id}-next`}
          />
        </View>
      </SendPage>
    </Pressable>
  );
}

/**
 * Each prop keeps its identity while its content is unchanged, which is what lets `memo` skip a
 * render; an inline function or a freshly built array would defeat it.
 */
type RecentRecipientsProps = {
  readonly history: SendCryptoState['history'];
  readonly flowId: string;
  readonly onPick: (address: string) => void;
  readonly emptyText: string;
};

/** The recently sent list; drawn again only when its own props change. */
const RecentRecipients = memo(function RecentRecipients({ history, flowId, onPick, emptyText }: RecentRecipientsProps) {
  // The empty message fills the same space as the list, so the Next button stays at the bottom
  // either way.
  if (history.length === 0) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <AppText style={styles.empty}>{emptyText}</AppText>
      </View>
    );
  }
  // Rows are keyed by address, so an address may occur only once in the history. The number shown
  // starts at 1 but the test ID at 0: the first row shows 1 and ends in `-recent-0`.
  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator testID={`send-${flowId}-recent`}>
      {history.map((entry, index) => (
        <View key={entry.address} style={styles.divider}>
          {CommonListItem.sendCharacter({
            index: index + 1,
            address: AddressMask.addAddressMask(entry.address, 10, 5),
            timeText: localeHourMinute(entry.time),
            dateText: slashDate(entry.time),
            // Hands over the full address; the masked one in the row is for display and couldn't
            // be sent to.
            onTap: () => onPick(entry.address),
            testID: `send-${flowId}-recent-${index}`,
          })}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Both exports take an optional text to start with; without it the field opens empty.
 */
export function SendVeskScreen({ initialText }: { initialText?: string }) {
  return <SendRecipientScreen flow={SendFlow.vesk} initialText={initialText} />;
}

export function SendBNBScreen({ initialText }: { initialText?: string }) {
  return <SendRecipientScreen flow={SendFlow.bnb} initialText={initialText} />;
}

/**
 * `fill` is used by the page, the list and its empty message alike, so changing it moves all
 * three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  band: { color: 'rgba(255,255,255,0.5)', fontSize: 12, marginTop: 8 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.1)' },
  empty: { color: 'rgba(255,255,255,0.4)', fontSize: 13 },
});
