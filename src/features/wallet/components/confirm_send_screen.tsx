import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { afterNextPaint } from '#/platform/frames';
import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors } from '#/common/app_colors';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { waitAtMost } from '#/common/utils/wait_at_most';
import { AddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { showTransactionConfirmationModal } from '#/common/widgets/transaction_confirmation/transaction_confirmation_modal';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import type { SendCryptoState } from '#/features/wallet/cubit/send_crypto_state';
import { amountText } from '#/features/wallet/models/amount_text';
import { SendFlow } from '#/features/wallet/models/send_flow';

import { SendPage, SendTopRow } from './send_screen_parts';
import { TOAST_SHOWN_FRAMES } from './token_transactions_status_observer';

/** How long the confirmation stays under the pending toast of a send that has not ended, before the tab. */
export const TAB_AFTER_SEND_MAX_MS = 250;

function ConfirmSendScreen({ flow }: { flow: SendFlow }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(flow.holder);
  // Once approved, the page shows the send it approved until it leaves: the holder clears the recipient and
  // the amount as the send ends, which the page would otherwise draw under the success toast.
  const [approved] = useState(() => ({ send: null as SendCryptoState | null }));
  // Only what is shown: the send's status changes and a new token after the password check draw nothing
  // again while the transfer's reads are out.
  const to = useCubitSelector(cubit, (state) => (approved.send ?? state).to);
  const amountWei = useCubitSelector(cubit, (state) => (approved.send ?? state).amountWei);
  const calcFee = useCubitSelector(cubit, (state) => (approved.send ?? state).calcFee);
  const errorMessage = useCubitSelector(cubit, (state) => (approved.send ?? state).errorMessage);
  const feeFactor = useCubitSelector(cubit, (state) => (approved.send ?? state).feeFactor);
  const from = useCubitSelector(useDep(AuthCubit), AuthState.address) ?? '';

  const onApprove = async () => {
    // The transfer's chain reads need no key: they go out beside the password check. The send starts as soon
    // as the check is sure to pass, before the dialog's closing is drawn, and signs with them.
    const started: { send: Promise<void> | null } = { send: null };
    await showTransactionConfirmationModal({
      onChecking: () => cubit.prepareSend(),
      onPassed: () => {
        approved.send = cubit.state;
        started.send = cubit.send();
      },
    });
    // A started send leaves the page whatever closed the dialog (it passes only with the result true).
    if (started.send === null) return;
    // Drawing the tab is work of its own that would hold the send's answers back: the app goes to the tab once
    // the send has ended and its toast is on screen, or, for a send still running, after a short while.
    await waitAtMost(TAB_AFTER_SEND_MAX_MS, started.send);
    afterNextPaint(() => router.go(flow.tabRoute), TOAST_SHOWN_FRAMES);
  };

  return (
    <SendPage gradient={flow.gradient} testID={`confirm-${flow.id}-screen`}>
      <SendTopRow
        title={t('buttonConfirm').toUpperCase()}
        onBack={() => router.pop()}
        onClose={() => router.go(flow.tabRoute)}
        testID={`confirm-${flow.id}`}
      />
      <AppText style={styles.label}>{t('from')}</AppText>
      <AccountAddressField
        label={t('yourAccountAddress')}
        address={from ? AddressMask.addAddressMask(from, 10, 5) : ''}
        textColor={AppColors.white}
        testID={`confirm-${flow.id}-from`}
      />
      <AppText style={styles.label}>{t('to')}</AppText>
      <AccountAddressField
        address={to ? AddressMask.addAddressMask(to, 10, 5) : ''}
        textColor={AppColors.white}
        verified
        testID={`confirm-${flow.id}-to`}
      />
      <View style={styles.line} />
      <View style={styles.block}>
        <AppText style={styles.label}>{t('amountTOSend')}</AppText>
        <AppText style={styles.amount} testID={`confirm-${flow.id}-amount`}>
          {amountWei === null ? '' : amountText(amountWei)}
          <AppText style={styles.unit}>{` ${flow.unit}`}</AppText>
        </AppText>
        <View style={styles.line} />
        <TransactionCost
          fee={calcFee}
          currency="opBNB"
          fewerDecimals={false}
          isFeeEstimate
          errorMessage={errorMessage}
          testID={`confirm-${flow.id}-fee`}
        />
        <FeeFactorSelect selected={feeFactor} onChanged={(factor) => cubit.setFeeFactor(factor)} testID={`confirm-${flow.id}-fee-factor`} />
        <View style={styles.line} />
        <YellowActionButton
          text={t('buttonApprove').toUpperCase()}
          trailing={<AppText>→</AppText>}
          onPressed={calcFee === null ? undefined : () => void onApprove()}
          testID={`confirm-${flow.id}-approve`}
        />
        <View style={styles.note}>
          {Assets.icons.svg.infoFilled.svg({ width: 16, height: 16 })}
          <AppText style={styles.noteText}>
            <AppText style={styles.strong}>{t('privateKetInfo.warning')} </AppText>
            {t('currencyExchangeInfo1')} <AppText style={styles.strong}>{t('currencyExchangeInfo2')}</AppText>{' '}
            {t('currencyExchangeInfo3')} {t('currencyExchangeInfo4')}
          </AppText>
        </View>
      </View>
    </SendPage>
  );
}

export function ConfirmSendVeskScreen() {
  return <ConfirmSendScreen flow={SendFlow.vesk} />;
}

export function ConfirmSendBNBScreen() {
  return <ConfirmSendScreen flow={SendFlow.bnb} />;
}

const styles = StyleSheet.create({
  label: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: 6 },
  block: { backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 16, padding: 12, gap: 10 },
  amount: { color: AppColors.white, fontSize: 24, fontWeight: '600' },
  unit: { color: '#FFC000', fontSize: 18 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noteText: { flex: 1, color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  strong: { color: AppColors.white },
});
