/*
 * Asks the user to accept the cost of joining before anything is sent, and hands the answer back
 * as a promise. The component keeps no state of its own: the fee level, the figure and the error
 * text live in the AirdropCubit from the container, which is told to calculate on mount and again
 * after a change of level. The answer travels through the dialog host, from the Continue button to
 * the promise of the show function, and acting on it is left to the caller.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppTextStyles } from '#/common/app_text_styles';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import type { FeeFactor } from '#/common/models/fee_factor';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';

/**
 * The cost of joining: the live estimate at the chosen fee level. Continue closes it with true once there
 * is a figure (also the amount a wallet short of coin would need); Cancel, the cross, the barrier and back
 * close it without a result.
 */
export function ConfirmAirdropDialog() {
  const styles = getStyles();
  const { t } = useTranslation();
  const cubit = useDep(AirdropCubit);
  // Continue is enabled by comparing registrationFee with null, so a fee of zero would still count
  // as a figure.
  const state = useCubitState(cubit);
  const close = useDialogClose<boolean>();

  useEffect(() => {
    // Nothing waits for this call: its figure or its error text reaches the dialog through the
    // cubit's state.
    void cubit.calculateRegistrationFee();
  }, [cubit]);

  const onFeeFactor = (feeFactor: FeeFactor) => {
    // The level goes in first, because the calculation takes no argument and can only learn the
    // new level from the cubit.
    cubit.setFeeFactor(feeFactor);
    void cubit.calculateRegistrationFee();
  };

  return (
    <CommonModal testID="confirm-airdrop-dialog">
      <View style={styles.column}>
        <DialogCloseCross testID="confirm-airdrop-close" onTap={() => close()} />
        <AppText style={[AppTextStyles.f68, styles.title]}>{t('sendTransactionToJoinAirdrop')}</AppText>
        <TransactionCost
          fee={state.registrationFee}
          currency="opBNB"
          fewerDecimals={false}
          isFeeEstimate
          errorMessage={state.errorMessage}
          testID="confirm-airdrop-fee"
        />
        <FeeFactorSelect selected={state.feeFactor} onChanged={onFeeFactor} testID="confirm-airdrop-fee-factor" />
        <View style={styles.buttons}>
          <YellowActionButton
            testID="confirm-airdrop-continue"
            text={t('buttonContinue').toUpperCase()}
            trailing={Assets.icons.svg.arrowRight.svg({ width: w(60), color: '#000000' })}
            onPressed={state.registrationFee === null ? undefined : () => close(true)}
          />
          <SecondaryButton testID="confirm-airdrop-cancel" text={t('buttonCancel').toUpperCase()} onPressed={() => close()} />
        </View>
      </View>
    </CommonModal>
  );
}

/** Shows the dialog over black at 90 %; true only when the user chose Continue. */
export function showConfirmAirdropDialog(): Promise<boolean | undefined> {
  // A close without a choice gives undefined rather than false, so callers should test for true.
  // The label is read from i18next directly, since this is a plain function and cannot call the
  // useTranslation hook.
  return showDialog<boolean>(() => <ConfirmAirdropDialog />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('sendTransactionToJoinAirdrop'),
  });
}

const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(70), gap: h(60) },
  title: { textAlign: 'center' },
  buttons: { gap: h(40) },
}));
