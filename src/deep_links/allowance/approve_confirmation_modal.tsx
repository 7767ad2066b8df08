/*
 * Draws the sheet on which the user answers an allowance request, and gives the answer by closing
 * with an ApproveConfirmationModalType. It sends no transaction itself; the checker that asked for
 * the sheet acts on the answer. VESK amounts and NFTs are merged into one flat list, so they
 * scroll together. Two cubits feed the render: the fee cubit, which the caller owns, and the NFT
 * cubit, which is created here and closed with the sheet. A new fee level goes to the fee cubit,
 * and the result comes back through its state.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { Cubit } from '#/common/cubits/cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { FeeFactor } from '#/common/models/fee_factor';
import { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';
import { exactAmountText } from '#/common/utils/amounts';
import { logger } from '#/config/logger';
import { h, r, w } from '#/common/utils/screen_util';
import { addAddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { useBottomSheetClose } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { NftsToApproveListLoadingShimmer } from '#/deep_links/ui/nfts_to_approve_list_loading_shimmer';
import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useDep } from '#/common/container';
import { Assets } from '#/gen/assets.gen';

import type { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState } from '../fee/operation_confirmation_fee_state';
import { ApproveConfirmationModalType } from '../models/approve_confirmation_modal_type';
import { ConfirmationDataField } from '../sheets/confirmation_data_field';
import { DeeplinkOperationConfirmationBottomSheet } from '../sheets/deeplink_operation_confirmation_bottom_sheet';
import { NftsForAllowanceCubit, type NftModel, type NftsForAllowanceState } from './nfts_for_allowance_cubit';

export type ApproveConfirmationModalProps = {
  /** "0x" and 40 lower-case hexadecimal digits. */
  readonly spender: string;
  /**
   * In wei, one list row for each amount; they are not summed here, while the checker approves and
   * quotes their sum.
   */
  readonly amounts: readonly bigint[] | undefined;
  /**
   * Undefined when the operation spends no NFTs; the sheet then creates no NFT cubit and lists
   * amounts alone.
   */
  readonly nftIds: readonly bigint[] | undefined;
  /** The link's uuid, empty when it has none. */
  readonly uuid: string;
  /**
   * Owned by the caller: the sheet follows its state and asks it to recalculate, but must not
   * close it.
   */
  readonly fee: OperationConfirmationFeeCubit;
};

/**
 * One entry of the merged list. The kind picks the component in renderItem, and the key must be
 * unique across all kinds, not just within one.
 */
type Row = { readonly key: string } & (
  | { readonly kind: 'amount'; readonly wei: bigint }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'nft'; readonly nft: NftModel }
);

/**
 * Unscaled; getStyles passes it through h(). A longer list scrolls within this height instead of
 * pushing the fee and the buttons down.
 */
const LIST_MAX_HEIGHT = 400;

/** An amount the user allows, to the wei ("987.654321098765432109", whole amounts "100"). */
function AmountRow({ wei }: { readonly wei: bigint }) {
  const styles = getStyles();
  return (
    <View>
      <View style={styles.amountDivider} />
      <View style={styles.amountRow} testID="allowance-amount">
        {Assets.icons.svg.veskCurrency.svg({ width: w(98), height: w(98) })}
        <AppText style={styles.amountText}>
          {exactAmountText(wei)}
          <AppText style={styles.amountUnit}> VESK</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The name is shown in upper case, followed by the id. An NFT that the wallet does not hold has an
 * empty name and image, so its row shows the plain circle and just " #42" for id 42.
 */
function NftRow({ nft }: { readonly nft: NftModel }) {
  const styles = getStyles();
  // Turns true when the picture has loaded and removes the shimmer, which fills the same circle
  // until then.
  const [isLoaded, setLoaded] = useState(false);
  return (
    <View>
      <View style={styles.nftDivider} />
      <View style={styles.nftRow} testID="allowance-nft">
        <View style={styles.picture}>
          {nft.image ? (
            <>
              {isLoaded ? null : <ShimmerBlock width={w(96)} height={w(96)} radius={r(100)} />}
              <Image source={{ uri: nft.image }} style={styles.image} cachePolicy="disk" transition={0} onLoad={() => setLoaded(true)} />
            </>
          ) : (
            // No picture is known for an NFT the wallet does not hold.
            <View style={styles.noPicture} />
          )}
        </View>
        <AppText style={styles.nftName} numberOfLines={1}>
          {nft.name.toUpperCase()}
          <AppText style={styles.nftId}>{` #${nft.id}`}</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * Uses the same divider as NftRow, so the list keeps its separators while the collection is being
 * read.
 */
function PlaceholderRow() {
  const styles = getStyles();
  return (
    <View>
      <View style={styles.nftDivider} />
      <NftsToApproveListLoadingShimmer />
    </View>
  );
}

/**
 * Puts the amounts first, then the NFT part. Keys are a letter and an index, so equal amounts or
 * an id named twice do not clash: two amounts and three NFTs give a0, a1, p0, p1, p2 while
 * loading, then a0, a1, n0, n1, n2.
 */
function rowsOf(amounts: readonly bigint[] | undefined, nfts: NftsForAllowanceState | null): Row[] {
  const rows: Row[] = (amounts ?? []).map((wei, i) => ({ key: `a${i}`, kind: 'amount', wei }));
  // Null means no NFTs were asked for, which differs from the loading state, where each requested
  // id already has a row.
  if (nfts === null) return rows;
  if (nfts.kind === 'loading') {
    for (let i = 0; i < nfts.count; i++) rows.push({ key: `p${i}`, kind: 'placeholder' });
  } else {
    nfts.nfts.forEach((nft, i) => rows.push({ key: `n${i}`, kind: 'nft', nft }));
  }
  return rows;
}

/** The NFT part of the list, with its holder created when the list is first built and closed with it. */
function useNftsForAllowance(nftIds: readonly bigint[] | undefined): NftsForAllowanceCubit | null {
  const auth = useDep(AuthCubit);
  const repo = useDep(Web3NftHoldingsRepository);
  // The initializer runs once per mount, so re-renders keep the same cubit and do not read the
  // collection again; a later change of nftIds would not be picked up.
  const [cubit] = useState(() => (nftIds === undefined ? null : new NftsForAllowanceCubit(auth, nftIds, repo)));
  useEffect(() => {
    if (!cubit) return;
    // Nothing awaits this promise, so its rejection is handled here. The cubit emits no state on a
    // failed read, and the user can still answer the sheet with the placeholders showing.
    cubit.loadNfts().catch((error: unknown) => logger.warn(`NftsForAllowanceCubit.loadNfts error: ${String(error)}`));
    // Runs when the sheet goes away. loadNfts checks isClosed after its read, so an answer that
    // arrives later is dropped instead of being emitted.
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}

/** Stands for the NFT part of a sheet that approves no NFTs. */
const noNfts = new Cubit<NftsForAllowanceState>({ kind: 'data', nfts: [] });

/**
 * The allowance sheet: the spender, what it may take (VESK amounts, NFTs), the approval's live fee with
 * the fee level, the warning, and three answers: Confirm approves what the operation needs (always
 * possible), Approve all allows everything (only while the fee is known), Reject.
 */
export function ApproveConfirmationModal({ spender, amounts, nftIds, uuid, fee }: ApproveConfirmationModalProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  // Completes the sheet with the value passed in. A rejection is an answer of its own, distinct
  // from the undefined of a sheet that timed out, and the checker reports only the rejection to
  // the backend.
  const close = useBottomSheetClose<ApproveConfirmationModalType>();
  const [factor, setFactor] = useState(FeeFactor.low);
  const feeState = useCubitState(fee);
  // Null when nftIds is undefined. Hooks must run in the same order on every render, so the next
  // line subscribes to noNfts in that case rather than skipping the call.
  const nftsCubit = useNftsForAllowance(nftIds);
  const nfts = useCubitState(nftsCubit ?? noNfts);
  // Rows are rendered as they scroll into view: a link may name very many NFTs.
  const rows = rowsOf(amounts, nftsCubit ? nfts : null);

  // Confirm has a handler in every fee state, so a failed quote does not block the exact approval.
  // Approve all loses its handler whenever the fee state is anything but 'data', including when it
  // leaves that state after a change of level.
  return (
    <DeeplinkOperationConfirmationBottomSheet
      title="Allowance"
      uuid={uuid}
      testID="allowance-sheet"
      content={
        <>
          <ConfirmationDataField
            label="Contract Address"
            hasError={false}
            testID="allowance-spender"
            value={<AppText style={styles.spender}>{addAddressMask(spender, 10, 5, { displayCountTrailing: 10 })}</AppText>}
          />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            style={styles.list}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={5}
            nestedScrollEnabled
            testID="allowance-list"
            renderItem={({ item }) =>
              item.kind === 'amount' ? <AmountRow wei={item.wei} /> : item.kind === 'nft' ? <NftRow nft={item.nft} /> : <PlaceholderRow />
            }
          />
          <TransactionCost
            fee={OperationConfirmationFeeState.feeOf(feeState)}
            currency="opBNB"
            fewerDecimals={false}
            isFeeEstimate
            errorMessage={OperationConfirmationFeeState.messageOf(feeState)}
            testID="allowance-fee"
          />
          <FeeFactorSelect
            selected={factor}
            onChanged={(next) => {
              // Local state moves the selector at once, without waiting for the new quote.
              setFactor(next);
              // Not awaited: the new fee or its error message reaches the sheet through feeState.
              void fee.calculate(next);
            }}
            testID="allowance-fee-factor"
          />
          <View style={styles.warning}>
            {Assets.icons.svg.infoFilledRed.svg({ width: w(90), height: w(90) })}
            <AppText style={styles.warningText}>
              <AppText style={styles.red}>{`${t('privateKetInfo.warning')} `}</AppText>
              <AppText style={styles.strongWhite}>{t('confirmAll')}</AppText>
              {` - ${t('comfirmAllText1')} `}
              <AppText style={styles.strongRed}>{t('comfirmAllText2')}</AppText>
            </AppText>
          </View>
          <View style={styles.buttons}>
            <SecondaryButton
              highlighted
              text={t('buttonConfirm').toUpperCase()}
              icon={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#FFFFFF' })}
              onPressed={() => close(ApproveConfirmationModalType.approve)}
              testID="allowance-confirm"
            />
            <YellowActionButton
              text={t('confirmAll').toUpperCase()}
              trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
              onPressed={feeState.kind === 'data' ? () => close(ApproveConfirmationModalType.approveAll) : undefined}
              testID="allowance-approve-all"
            />
            <SecondaryButton
              text={t('buttonReject').toUpperCase()}
              onPressed={() => close(ApproveConfirmationModalType.reject)}
              testID="allowance-reject"
            />
          </View>
        </>
      }
    />
  );
}

/**
 * In the list style, flexGrow 0 lets a short list take only the height of its rows, while
 * maxHeight caps a long one. The image is positioned absolutely so that it lies over the shimmer
 * instead of below it, and the picture's hidden overflow clips both to the circle.
 */
const getStyles = scaledStyles(() => ({
  spender: { ...AppTextStyles.f48, color: '#FFFFFF', fontWeight: '500' },
  list: { maxHeight: h(LIST_MAX_HEIGHT), flexGrow: 0 },
  amountDivider: { height: 1, backgroundColor: '#222222' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: w(28), paddingVertical: h(24) },
  amountText: { ...AppTextStyles.f48, color: '#FFFFFF', fontWeight: '700' },
  amountUnit: { ...AppTextStyles.f48, color: '#F1B80D', fontWeight: '500', letterSpacing: -0.8 },
  nftDivider: { height: 1, backgroundColor: whiteAt(0.1) },
  nftRow: { flexDirection: 'row', alignItems: 'center', gap: w(30), paddingVertical: h(34) },
  picture: { width: w(96), height: w(96), borderRadius: r(100), overflow: 'hidden' },
  image: { position: 'absolute', width: w(96), height: w(96), borderRadius: r(100) },
  noPicture: { width: w(96), height: w(96), borderRadius: r(100), backgroundColor: whiteAt(0.1) },
  nftName: { ...AppTextStyles.f36, fontWeight: '600', flex: 1 },
  nftId: { ...AppTextStyles.f36, fontWeight: '600', color: whiteAt(0.6) },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: w(30) },
  warningText: { ...AppTextStyles.f40, color: whiteAt(0.6), letterSpacing: -0.8, flex: 1 },
  red: { color: AppColors.error },
  strongWhite: { color: '#FFFFFF', fontWeight: '700' },
  strongRed: { color: AppColors.error, fontWeight: '700' },
  buttons: { gap: h(30), marginTop: h(20) },
}));
