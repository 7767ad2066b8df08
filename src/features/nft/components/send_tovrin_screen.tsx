/*
 * Collects the recipient of a creature send and hands it to the shared `SendTovrinCubit`, which
 * the later steps work from. The text lives in a `TextController` owned by this screen, filled by
 * the address field or by a tap on a recent recipient. The field reports whether the text is
 * faulty, and that flag alone decides whether Next can be pressed. One component serves two flows:
 * `fromDetails` switches how it moves forward, how it closes and which test ids it carries.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitSelector, useCubitState } from '#/common/cubits/cubit_hooks';
import { parseRecipientAddress } from '#/common/models/recipient_address';
import { h, r, w } from '#/common/utils/screen_util';
import { AddressMask } from '#/common/widgets/address_mask';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { RecipientAccountAddressTextField } from '#/common/widgets/fields/recipient_account_address_text_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { RecentRecipientsList } from '#/features/nft/components/recent_recipients_list';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';
import { TovrinSendHeader, TovrinSendLabel, TovrinSendPage } from './tovrin_send_parts';

/**
 * The two props belong together: the caller picks the route, and `fromDetails` picks the kind of
 * navigation that reaches it.
 */
export type SendTovrinScreenProps = {
  /** The step after the recipient: the kind screen, or in the short flow the confirmation. */
  readonly nextRoute: string;
  /** The short flow from a creature's details: the next step is pushed and the cross only pops. */
  readonly fromDetails: boolean;
};

/** The recipient step of the creature sends: a typed, scanned or recent address. */
export function SendTovrinScreen({ nextRoute, fromDetails }: SendTovrinScreenProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The bottom band takes the larger of the system inset and the bar padding, not their sum: with
  // 34 and 20 it adds 34 to its own `h(40)`.
  const insets = useSystemInsets();
  const bottomPadding = useBottomPaddingOf({ root: false });
  const cubit = useDep(SendTovrinCubit);
  const history = useCubitSelector(cubit, (state) => state.history);
  // The address may be absent, in which case the "from" field gets an empty string instead of a
  // masked address.
  const from = AuthState.address(useCubitState(useDep(AuthCubit)));
  // Each visit starts empty, whatever recipient the holder still has.
  const [controller] = useState(() => new TextController(''));
  // Starts as faulty because the text starts empty; Next stays disabled until the field reports a
  // good address or a recent one is tapped.
  const [hasError, setHasError] = useState(true);
  // The controller is created once per mount and belongs to this screen, so it is disposed on
  // unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Kept stable across renders, so the field gets the same callback each time.
  const onFault = useCallback((isFaulty: boolean) => setHasError(isFaulty), []);

  // A recent address counts as valid at once: the flag is cleared here, after the text is set,
  // without waiting for the field's own report.
  const onTransactionTap = (address: string) => {
    controller.setText(address);
    setHasError(false);
  };

  // Reached only while `hasError` is false, since the button otherwise gets no handler.
  const onNext = () => {
    // The trimmed text is parsed before it goes to the cubit, so spaces around a pasted address do
    // no harm. The promise is not awaited: navigation starts right after the call.
    void cubit.setAddress(parseRecipientAddress(controller.text.trim()));
    // Pushing keeps the details page underneath, which the cross relies on when it pops.
    if (fromDetails) void router.push(nextRoute);
    else router.go(nextRoute);
  };

  // Prefix of the test ids below, so the short flow has for example "send-tovrin-details-next" and
  // the full flow "send-tovrin-next".
  const testID = fromDetails ? 'send-tovrin-details' : 'send-tovrin';
  return (
    <TovrinSendPage testID={`${testID}-screen`}>
      <TovrinSendHeader
        onClose={() => (fromDetails ? router.pop() : router.go('/main-nft/nft/nft/tovrin'))}
        testID={testID}
      />
      <TovrinSendLabel text={t('from')} />
      <AccountAddressField
        label={t('yourAccountAddress')}
        address={from ? AddressMask.addAddressMask(from, 8, 5, { displayCountTrailing: 4 }) : ''}
        testID={`${testID}-from`}
      />
      <TovrinSendLabel text={t('to')} />
      <RecipientAccountAddressTextField controller={controller} hasError={onFault} />
      <AppText style={styles.band}>{t('recentlySent').toUpperCase()}</AppText>
      <RecentRecipientsList history={history} onTap={onTransactionTap} testID={`${testID}-recent`} />
      <View style={[styles.bottom, { paddingBottom: h(40) + Math.max(insets.bottom, bottomPadding) }]}>
        <YellowActionButton
          text={t('buttonNext').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: r(60), height: r(60), color: '#000000' })}
          onPressed={hasError ? undefined : onNext}
          testID={`${testID}-next`}
        />
      </View>
    </TovrinSendPage>
  );
}

const getStyles = scaledStyles(() => ({
  band: { ...AppTextStyles.f36, color: whiteAt(0.5), marginTop: h(20) },
  // The band spans the page, past the column's side padding.
  bottom: { backgroundColor: 'rgba(4,4,5,0.2)', paddingTop: h(30), marginHorizontal: -w(50), paddingHorizontal: w(50) },
}));
