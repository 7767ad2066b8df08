/*
 * Draws the confirmation step for NFT sends from the state of SendNftCubit and starts the send
 * once the user has approved it. Recipient, tokens, fee and error text come from that state; ticks
 * and the fee level go back through the cubit, whose next state redraws the page. Approval passes
 * through the confirmation modal, then navigation, then the send. The exported object wraps the
 * one shared component in two looks, for games and for collections.
 */
import type { ReactNode } from 'react';
import i18next from 'i18next';
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import { SendNftState } from '#/features/nft/cubit/send_nft_state';

import { h, r, w } from '#/common/utils/screen_util';
import { AddressMask } from '#/common/widgets/address_mask';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import type { GradientDefinition } from '#/common/widgets/background_gradient';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AccountAddressField } from '#/common/widgets/fields/account_address_field';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { showTransactionConfirmationModal } from '#/common/widgets/transaction_confirmation/transaction_confirmation_modal';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { useAppRouter } from '#/router';

import { NFT_TAB, NftSendFlow } from '../models/nft_send_flow';
import { getSendNftStyles, SendNftHeader, SendNftLabel, SendNftPage } from './send_nft_parts';

/**
 * What differs between the two flows is passed in here; the data of the send itself comes from the
 * cubit.
 */
type ConfirmNftSendProps = {
  readonly gradient: GradientDefinition;
  readonly leadingIcon: ReactNode;
  /**
   * Shown with " NFT" added after it, so it must not contain that word itself. The callers pass it
   * already in capitals.
   */
  readonly assetTitle: string;
  /**
   * Also the prefix for the ids of the parts: the default gives "confirm-nft-send-row-0" for the
   * first row and "confirm-nft-send-approve" for the button.
   */
  readonly testID?: string;
};

/**
 * The last step of a game or collection NFT send, in the full flow and the one from a token's details
 * alike: sender, recipient, the tokens offered with their ticks, the fee at the chosen level, and Approve,
 * which asks for the password, returns to the NFT tab and only then starts the send. Nothing is sent
 * while no token is ticked.
 */
function ConfirmNftSend({ gradient, leadingIcon, assetTitle, testID = 'confirm-nft-send' }: ConfirmNftSendProps) {
  const styles = getStyles();
  const parts = getSendNftStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const insets = useSystemInsets();
  // The page keeps no state of its own. It relies on the cubit already holding the recipient and
  // the tokens, and changes only the ticks and the fee level.
  const cubit = useDep(SendNftCubit);
  const state = useCubitState(cubit);
  const from = AuthState.address(useDep(AuthCubit).state);
  // Counts ticks, not rows: with three tokens offered and one unticked, the page shows 2.
  const tickedCount = SendNftState.tickedCount(state);
  // The fee is compared with null and not tested for truth, so a fee of zero would still count as
  // known. When this is false the button gets no handler at all.
  const canApprove = state.calcFee !== null && tickedCount > 0;

  // Makes no check of its own for a fee or ticks; the button hands it out only while canApprove
  // holds.
  const onApprove = async () => {
    const answer = await showTransactionConfirmationModal();
    // Anything but an explicit true, such as a modal closed without an answer, leaves the user on
    // this page with the selection unchanged.
    if (answer !== true) return;
    // Navigation comes first and the send is not awaited, so the user is back on the NFT tab
    // without waiting for the transaction. The cubit is held by this closure, so the call does not
    // depend on the page staying mounted.
    router.go(NFT_TAB);
    void cubit.send();
  };

  // The list takes the height left between the asset row and the lower block, so a long selection
  // scrolls while the fee and the button stay in view. Rows share one image and name from the
  // state, and only the hash tells the tokens apart. Keys join hash and index, so a hash listed
  // twice, at 0 and 1, still gets two distinct keys. A missing address is shown as an empty field
  // instead of being masked.
  return (
    <SendNftPage gradient={gradient} testID={testID}>
      <SendNftHeader
        title={<AppText style={styles.title}>{t('buttonConfirm').toUpperCase()}</AppText>}
        onBack={() => router.pop()}
        onClose={() => router.go(NFT_TAB)}
        testID={testID}
      />
      <SendNftLabel text={t('from')} />
      <AccountAddressField
        label={t('yourAccountAddress')}
        address={from ? AddressMask.addAddressMask(from, 10, 5) : ''}
        textColor={AppColors.white}
        testID={`${testID}-from`}
      />
      <SendNftLabel text={t('to')} />
      <AccountAddressField
        address={state.to ? AddressMask.addAddressMask(state.to, 10, 5) : ''}
        textColor={AppColors.white}
        verified
        testID={`${testID}-to`}
      />
      <View style={parts.line} />
      <View style={styles.assetRow}>
        <AppText style={styles.assetLabel}>{t('asset')}</AppText>
        <AppText style={styles.assetCount} testID={`${testID}-asset-count`}>
          {String(tickedCount)}
        </AppText>
        {leadingIcon}
        <AppText style={styles.assetTitle}>{`${assetTitle} NFT`}</AppText>
      </View>
      <FlatList
        style={styles.list}
        testID={`${testID}-list`}
        data={state.selectedTokens}
        keyExtractor={(pick, index) => `${pick.token.hash}-${index}`}
        renderItem={({ item: pick, index }) => (
          <Pressable
            testID={`${testID}-row-${index}`}
            accessibilityRole="checkbox"
            aria-checked={pick.ticked}
            onPress={() => cubit.toggleSelected(pick.token)}
          >
            {CommonListItem.selectNFT({
              image: state.image ?? '',
              name: state.name ?? '',
              idText: pick.token.hash,
              isSelected: pick.ticked,
              testID: `${testID}-token-${index}`,
            })}
          </Pressable>
        )}
      />
      <View style={[styles.lower, { paddingBottom: insets.bottom + h(40) }]}>
        <TransactionCost
          fee={state.calcFee}
          currency="opBNB"
          fewerDecimals={false}
          isFeeEstimate
          errorMessage={state.errorMessage}
          testID={`${testID}-fee`}
        />
        <FeeFactorSelect selected={state.feeFactor} onChanged={(factor) => cubit.setFeeFactor(factor)} testID={`${testID}-fee-factor`} />
        <View style={styles.note}>
          {Assets.icons.svg.infoFilled.svg({ width: r(48), height: r(48), colorFilter: ColorFilter.srcIn(AppColors.white) })}
          <AppText style={styles.noteText} testID={`${testID}-note`}>
            <AppText style={styles.strong}>{`${t('privateKetInfo.warning')} `}</AppText>
            {`${t('currencyExchangeInfo1')} `}
            <AppText style={styles.strong}>{t('currencyExchangeInfo2')}</AppText>
            {` ${t('currencyExchangeInfo3')} ${t('currencyExchangeInfo4')}`}
          </AppText>
        </View>
        <YellowActionButton
          text={t('buttonApprove').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(60), colorFilter: ColorFilter.srcIn('#000000') })}
          onPressed={canApprove ? () => void onApprove() : undefined}
          testID={`${testID}-approve`}
        />
      </View>
    </SendNftPage>
  );
}

/** The confirmation of the game and of the collection flows; the asset title is read when the page is built. */
export const ConfirmNftSendScreen = {
  // A plain function that returns the element, so the title comes from i18next.t directly and not
  // from a hook.
  games: () => (
    <ConfirmNftSend
      gradient={NftSendFlow.games.gradient}
      leadingIcon={Assets.icons.svg.leadingGame.svg({ width: r(56), height: r(56), color: '#32C635' })}
      assetTitle={i18next.t('bottonNavBar.games').toUpperCase()}
    />
  ),
  // Uses the same default testID as the games variant, so the two cannot be told apart by their
  // ids.
  collections: () => (
    <ConfirmNftSend
      gradient={NftSendFlow.collections.gradient}
      leadingIcon={Assets.icons.svg.leadingCollection.svg({ width: r(56), height: r(56), color: '#FFBE02' })}
      assetTitle={i18next.t('nftBottomTabsCollections').toUpperCase()}
    />
  ),
};

/**
 * The negative side margin of the list makes it wider than its neighbours by w(50) on both sides.
 * In the note, the text's flex makes it wrap beside the icon instead of pushing past the edge.
 */
const getStyles = scaledStyles(() => ({
  title: { ...AppTextStyles.f52, fontWeight: '600' },
  assetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(16) },
  assetLabel: { ...AppTextStyles.f40, color: whiteAt(0.6) },
  assetCount: { ...AppTextStyles.f44, fontWeight: '600' },
  assetTitle: { ...AppTextStyles.f44, fontWeight: '600' },
  list: { flex: 1, marginHorizontal: -w(50) },
  lower: { gap: h(30) },
  note: { flexDirection: 'row', gap: w(20), alignItems: 'flex-start' },
  noteText: { flex: 1, ...AppTextStyles.f35, color: whiteAt(0.6) },
  strong: { color: AppColors.white },
}));
