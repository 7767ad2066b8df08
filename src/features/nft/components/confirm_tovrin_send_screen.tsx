/*
 * Draws the confirmation step of a creature send from SendTovrinCubit and launches the send after
 * approval. The cubit's state supplies the recipient, the selected pairs, the fee and the error
 * text, while the sender comes from AuthCubit. Taps on rows and on the fee selector call the
 * cubit, and the state it then emits redraws the count, the ticks and the button. Approve waits
 * for the modal, leaves for the NFT tab and then calls send, in that order.
 */
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { h, r, w } from '#/common/utils/screen_util';
import { AddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { showTransactionConfirmationModal } from '#/common/widgets/transaction_confirmation/transaction_confirmation_modal';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';
import { TovrinSendHeader, TovrinSendLabel, TovrinSendLine, TovrinSendPage } from './tovrin_send_parts';

/**
 * The last step of both creature flows: sender, recipient, the creatures offered (a tap unticks or ticks one)
 * and the network fee. Approve asks for the password, returns to the NFT tab and starts the send there.
 */
export function ConfirmTovrinSendScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The bottom inset is added to the fixed h(40) padding under the button, so a screen without an
  // inset still keeps that gap.
  const insets = useSystemInsets();
  const cubit = useDep(SendTovrinCubit);
  const state = useCubitState(cubit);
  // Subscribed to, so a change of account redraws the sender. Without an address it becomes an
  // empty string, which the field below shows as blank and does not pass to the mask.
  const from = AuthState.address(useCubitState(useDep(AuthCubit))) ?? '';
  // The number of ticked pairs, not of rows: four creatures offered with one unticked give 3. It
  // feeds both the count shown and the approve check.
  const ticked = state.tickedCount;

  // Reached only through the approve button, which has no handler while the fee is null or nothing
  // is ticked, so those conditions are not tested again here.
  const onApprove = async () => {
    const answer = await showTransactionConfirmationModal();
    // Compared with true itself, so a dismissed modal that returns nothing counts as a refusal and
    // the page stays open.
    if (answer !== true) return;
    // Called before the send, so the page is left at once and not after the network has answered.
    router.go('/main-nft/nft');
    // Nothing awaits this promise, so a rejection is caught and dropped here; without the catch it
    // would surface as an unhandled rejection.
    cubit.send().catch(() => undefined);
  };

  // Nothing ticked is nothing to send, whatever fee an earlier estimate left.
  const canApprove = state.calcFee !== null && ticked > 0;

  // The list has the flexible height, so the fee, the note and the button keep their place below
  // it however many creatures are selected. Rows are keyed by creature id alone, which requires
  // that an id appears only once in selectedTokens. Row test ids use the position instead, so the
  // first row is "confirm-tovrin-send-tovrin-0" whatever its id. The fee is passed on even when
  // null, together with the error text, so TransactionCost has to cope with a missing estimate.
  return (
    <TovrinSendPage testID="confirm-tovrin-send-screen">
      <TovrinSendHeader
        title={<AppText style={styles.title}>{t('buttonConfirm').toUpperCase()}</AppText>}
        onBack={() => router.pop()}
        onClose={() => router.go('/main-nft/nft')}
        testID="confirm-tovrin-send"
      />
      <TovrinSendLabel text={t('from')} />
      <AccountAddressField
        label={t('yourAccountAddress')}
        address={from ? AddressMask.addAddressMask(from, 10, 5) : ''}
        textColor={AppColors.white}
        testID="confirm-tovrin-send-from"
      />
      <TovrinSendLabel text={t('to')} />
      <AccountAddressField
        address={state.to ? AddressMask.addAddressMask(state.to, 10, 5) : ''}
        textColor={AppColors.white}
        verified
        testID="confirm-tovrin-send-to"
      />
      <TovrinSendLine />
      <View style={styles.asset}>
        <AppText style={styles.assetLabel}>{t('asset')}</AppText>
        <AppText style={styles.assetCount} testID="confirm-tovrin-send-count">
          {String(ticked)}
        </AppText>
        {Assets.icons.svg.navBarAdditionalTovrin.svg({ width: r(56), height: r(56) })}
        <AppText style={styles.assetTitle}>TOVRYK NFT</AppText>
      </View>
      <FlatList
        style={styles.list}
        testID="confirm-tovrin-send-list"
        data={state.selectedTokens}
        keyExtractor={(pair) => pair.tovrin.id.toString()}
        renderItem={({ item: pair, index }) => (
          <Pressable
            testID={`confirm-tovrin-send-tovrin-${index}`}
            accessibilityRole="checkbox"
            aria-checked={pair.isSelected}
            onPress={() => cubit.toggleSelected(pair.tovrin)}
          >
            {CommonListItem.selectTovrinToken({ tovrin: pair.tovrin, isSelected: pair.isSelected, testID: `confirm-tovrin-send-row-${index}` })}
          </Pressable>
        )}
      />
      <View style={[styles.lower, { paddingBottom: h(40) + insets.bottom }]}>
        <TransactionCost
          fee={state.calcFee}
          currency="opBNB"
          fewerDecimals={false}
          isFeeEstimate
          errorMessage={state.errorMessage}
          testID="confirm-tovrin-send-fee"
        />
        <FeeFactorSelect selected={state.feeFactor} onChanged={(factor) => cubit.setFeeFactor(factor)} testID="confirm-tovrin-send-fee-factor" />
        <View style={styles.note}>
          {Assets.icons.svg.infoFilled.svg({ width: r(48), height: r(48), color: AppColors.white })}
          <AppText style={styles.noteText}>
            <AppText style={styles.strong}>{`${t('privateKetInfo.warning')} `}</AppText>
            {`${t('currencyExchangeInfo1')} `}
            <AppText style={styles.strong}>{t('currencyExchangeInfo2')}</AppText>
            {` ${t('currencyExchangeInfo3')} ${t('currencyExchangeInfo4')}`}
          </AppText>
        </View>
        <YellowActionButton
          text={t('buttonApprove').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: r(60), height: r(60), color: '#000000' })}
          onPressed={canApprove ? () => void onApprove() : undefined}
          testID="confirm-tovrin-send-approve"
        />
      </View>
    </TovrinSendPage>
  );
}

/**
 * The sizes depend on the screen helpers, so the component fetches these styles through
 * getStyles() while rendering. The style called strong sets only a colour: it marks the white
 * parts within the dimmed note.
 */
const getStyles = scaledStyles(() => ({
  title: { ...AppTextStyles.f52, fontWeight: '700' },
  asset: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(16) },
  assetLabel: { ...AppTextStyles.f42, color: whiteAt(0.6) },
  assetCount: { ...AppTextStyles.f48, fontWeight: '700' },
  assetTitle: { ...AppTextStyles.f42, fontWeight: '700' },
  list: { flex: 1 },
  lower: { gap: h(30) },
  note: { flexDirection: 'row', gap: w(20), alignItems: 'flex-start' },
  noteText: { ...AppTextStyles.f36, color: whiteAt(0.6), flex: 1 },
  strong: { color: AppColors.white },
}));
