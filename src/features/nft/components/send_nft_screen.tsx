/*
 * Collects the recipient of an NFT send and hands it to SendNftCubit before moving to the next
 * route. The text lives in a TextController shared by the address field and the list of recent
 * recipients, while a separate fault flag decides whether Next has a handler. The cubit receives
 * the address when Next is pressed, so leaving by the cross does not change the recipient it
 * holds.
 */
import { type ReactNode,useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { parseRecipientAddress } from '#/common/models/recipient_address';
import { h, w } from '#/common/utils/screen_util';
import { AddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import type { GradientDefinition } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { RecipientAccountAddressTextField } from '#/common/widgets/fields/recipient_account_address_text_field';
import { TextController } from '#/common/widgets/text_controller';
import { RecentRecipientsList } from '#/features/nft/components/recent_recipients_list';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';

import { NFT_TAB } from '../models/nft_send_flow';
import { getSendNftStyles, SendNftHeader, SendNftLabel, SendNftPage } from './send_nft_parts';

export type SendNftScreenProps = {
  /**
   * Used with push in the short flow and with go in the full one, so it has to be a path the
   * router can resolve either way.
   */
  readonly nextRoute: string;
  readonly gradient: GradientDefinition;
  readonly title: ReactNode;
  /** The short flow from a token's details: Next pushes the confirmation and the cross only pops. */
  readonly fromDetails: boolean;
  readonly testID?: string;
};

/**
 * The recipient step of a game or collection NFT send. The field starts empty on every visit, whatever
 * recipient the send state still holds; the recent recipients fill it with a tap.
 */
export function SendNftScreen({ nextRoute, gradient, title, fromDetails, testID = 'send-nft' }: SendNftScreenProps) {
  const parts = getSendNftStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(SendNftCubit);
  const history = useCubitSelector(cubit, (state) => state.history);
  // When there is no address, the From field below gets an empty string and the mask is skipped.
  const address = useCubitSelector(useDep(AuthCubit), AuthState.address);
  const bottomPadding = useBottomPaddingOf({ root: false });
  // The initializer form builds the controller once for the life of the screen; a new one on each
  // redraw would lose the typed text.
  const [controller] = useState(() => new TextController(''));
  // Starts as faulty because the empty field holds no address, which keeps Next disabled until the
  // field reports valid text or a recent recipient is tapped.
  const [isFaulty, setFaulty] = useState(true);
  useEffect(() => () => controller.dispose(), [controller]);
  // Keeps one identity across redraws, so a field that watches this callback for changes is not
  // set off by each redraw.
  const onFault = useCallback((faulty: boolean) => setFaulty(faulty), []);

  // Clears the fault itself, so Next is enabled at once without waiting for the field to report on
  // text that was set from code.
  const onTransactionTap = (text: string) => {
    controller.setText(text);
    setFaulty(false);
  };

  // Reached only while the fault flag is off, so the text has already been accepted when it is
  // parsed. setAddress is not awaited: navigation starts in the same tap, whatever work the cubit
  // still has to finish.
  const onNext = () => {
    void cubit.setAddress(parseRecipientAddress(controller.text));
    if (fromDetails) void router.push(nextRoute);
    else router.go(nextRoute);
  };

  // In the short flow this page lies over the token's details, and a pop brings them back; the
  // full flow leaves for the NFT tab instead.
  const onClose = () => {
    if (fromDetails) router.pop();
    else router.go(NFT_TAB);
  };

  return (
    <SendNftPage gradient={gradient} testID={testID}>
      <SendNftHeader title={title} onClose={onClose} testID={testID} />
      <SendNftLabel text={t('from')} />
      <AccountAddressField
        label={t('yourAccountAddress')}
        address={address ? AddressMask.addAddressMask(address, 8, 5, { displayCountTrailing: 4 }) : ''}
        testID={`${testID}-from`}
      />
      <SendNftLabel text={t('to')} />
      <RecipientAccountAddressTextField controller={controller} hasError={onFault} />
      <AppText style={parts.heading}>{t('recentlySent').toUpperCase()}</AppText>
      <RecentRecipientsList history={history} onTap={onTransactionTap} testID={`${testID}-recent`} />
      <View style={[parts.bottomBand, { paddingBottom: h(40) + bottomPadding }]}>
        <YellowActionButton
          text={t('buttonNext').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(60), colorFilter: ColorFilter.srcIn('#000000') })}
          onPressed={isFaulty ? undefined : onNext}
          testID={`${testID}-next`}
        />
      </View>
    </SendNftPage>
  );
}
