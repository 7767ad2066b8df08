/*
 * Supplies the pieces that transaction rows are built from: lookups that turn token type,
 * direction and status into an icon and colours, small header components, and a body with the
 * hash, the explorer button and both addresses. Values come in as props, and the expanded flag
 * belongs to the row that calls in. The state kept here is the copied look of the hash pill, where
 * a tap runs from the clipboard write through a haptic tick to a timed reset. The components and
 * decorations take their looks from one scaled style table through `getStyles`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { logger } from '#/config/logger';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { Assets } from '#/gen/assets.gen';
import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionStatus } from '#/common/api/responses/transaction_status';
import type { TransactionTokenType } from '#/common/api/responses/transaction_token_type';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { BscscanExplorerService } from '#/common/service/bscscan_explorer_service';
import { h, r, w } from '#/common/utils/screen_util';
import { addAddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

import { slashDate, twelveHourTime } from './row_dates';
import { amountText, feeText } from './row_formats';

/** Sent amounts, received amounts; pending ones at half alpha. */
export const SENT_COLOR = '#F93E66';
/**
 * Both colours have to stay in the six-digit form, because `currencyColors` appends two alpha
 * digits: "#10C54C" and "80" give "#10C54C80". The hash pill uses this one as it is for its border
 * while the copied look shows.
 */
export const RECEIVED_COLOR = '#10C54C';

/** The status icon of a coin or token row. */
export function leadingStatusIcon(
  tokenType: TransactionTokenType,
  direction: TransactionDirection,
  status: TransactionStatus,
) {
  const icons = Assets.icons.svg;
  // This test comes first because an NFT has a single icon here, whatever its direction or status.
  if (tokenType === 'nft') return icons.listItemLeadingNftComplete;
  // Only "pending" is singled out; another status falls through to the complete icon.
  if (direction === 'sent') return status === 'pending' ? icons.listItemLeadingSendPending : icons.listItemLeadingSendComplete;
  return status === 'pending' ? icons.listItemLeadingReceivePending : icons.listItemLeadingReceiveComplete;
}

/** The colours of a row's amount and unit, #RRGGBBAA. */
export function currencyColors(
  tokenType: TransactionTokenType,
  direction: TransactionDirection,
  status: TransactionStatus,
): { readonly amount: string; readonly unit: string } {
  // The type is checked before the direction, so a received or pending NFT also gets the sent
  // colour at full alpha.
  if (tokenType === 'nft') return { amount: `${SENT_COLOR}FF`, unit: '#FFFFFF80' };
  const color = direction === 'sent' ? SENT_COLOR : RECEIVED_COLOR;
  // Alpha is the last hex pair: 80 is 128 of 255, about half, and 4D is 77 of 255, about 0.3. A
  // pending received amount is thus "#10C54C80" beside a unit in "#FFFFFF4D".
  return status === 'pending' ? { amount: `${color}80`, unit: '#FFFFFF4D' } : { amount: `${color}FF`, unit: '#FFFFFF80' };
}

/** The amount and its unit: "12 opBNB". No sign is added. */
export function CurrencyNameText({
  unit,
  direction,
  status,
  tokenType,
  amount,
}: {
  unit: string;
  direction: TransactionDirection;
  status: TransactionStatus;
  tokenType: TransactionTokenType;
  amount: number;
}) {
  const styles = getStyles();
  const colors = currencyColors(tokenType, direction, status);
  // The two texts are nested in one so that the one-line limit applies to amount and unit
  // together; the space between them belongs to the unit's text.
  return (
    <AppText style={styles.amountLine} numberOfLines={1}>
      <AppText style={[styles.amount, { color: colors.amount }]}>{amountText(amount)}</AppText>
      <AppText style={[styles.unit, { color: colors.unit }]}>{` ${unit}`}</AppText>
    </AppText>
  );
}

/** Time over date, both in local time and the same in every locale. */
export function DateColumn({ createdAt }: { createdAt: Date }) {
  const styles = getStyles();
  return (
    <View style={styles.dateColumn}>
      <AppText style={styles.dateText}>{twelveHourTime(createdAt)}</AppText>
      <AppText style={styles.dateText}>{slashDate(createdAt)}</AppText>
    </View>
  );
}

/** The fee line shown under the header while the row is open; every row names the fee in opBNB. */
export function HeaderAdditionalRow({ fee, indent, testID }: { fee: number; indent: number; testID?: string }) {
  // The token row passes r(104) + w(30) as the indent, which is the width plus the right margin of
  // `leading`, so the fee starts below the amount. Change these sizes together.
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <AppText style={[styles.feeLine, { marginLeft: indent }]} numberOfLines={1} testID={testID}>
      <AppText style={{ color: whiteAt(0.8) }}>{`${feeText(fee)} `}</AppText>
      <AppText style={{ color: '#F0B90B' }}>opBNB </AppText>
      <AppText style={{ color: whiteAt(0.2) }}>{'> '}</AppText>
      <AppText style={{ color: whiteAt(0.5) }}>{t('transactionFee')}</AppText>
    </AppText>
  );
}

/** How long the copied look of the hash stays, and how long it takes to fade in and out. */
export const HASH_COPIED_MS = 2000;
const HASH_FADE_MS = 200;

/**
 * The hash pill: a tap puts the whole hash on the clipboard and shows the copied look for 2 seconds.
 * Every tap copies; the look ends 2 seconds after the tap that started it.
 */
function HashPill({ hash, testID }: { hash: string; testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const [isCopied, setCopied] = useState(false);
  // The initialiser runs once per mounted pill, so each render sees the same animated value and a
  // running fade is not lost when the state changes.
  const [fade] = useState(() => new Animated.Value(0));
  // `copy` goes on after two waits, and the row may be gone by then. A ref is read at that moment,
  // whereas a state value would be the one captured at the tap.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does in development.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useEffect(() => {
    // On mount this runs from 0 to 0 and changes nothing visible. Starting a timing on a value
    // that is already animating replaces the running one and continues from the current value.
    Animated.timing(fade, { toValue: isCopied ? 1 : 0, duration: HASH_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [fade, isCopied]);

  const copy = async () => {
    // The look is switched on before the write has finished, so the tap is answered at once; the
    // catch block takes it back if the write fails.
    setCopied(true);
    try {
      await clipboard.setText(hash);
      // Reached only once the write has resolved, so a failed copy gives no haptic tick.
      haptics.lightImpact();
    } catch (error) {
      // A copy that did not happen is not confirmed.
      logger.error(`HashPill.copy error: ${String(error)}`);
      if (isMounted.current) setCopied(false);
      return;
    }
    // The wait begins after the write has settled, so the time the write took comes on top of the
    // 2 seconds.
    await new Promise((resolve) => setTimeout(resolve, HASH_COPIED_MS));
    if (isMounted.current) setCopied(false);
  };

  // One value drives both layers in opposite directions: at 0.25 the hash has opacity 0.75 and the
  // copied text 0.25. The hash stays in the layout even at opacity 0 and keeps the pill's size,
  // while the copied text lies over it in an absolute position.
  const hashOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void copy()}
      style={[styles.pill, styles.hashPill, { borderColor: isCopied ? RECEIVED_COLOR : whiteAt(0.1) }]}
    >
      <Animated.View style={{ opacity: hashOpacity }}>
        <AppText style={styles.bodyText} numberOfLines={1}>
          {`#${addAddressMask(hash, 13, 8, { displayCountTrailing: 13, symbol: '.' })}`}
        </AppText>
      </Animated.View>
      {isCopied ? (
        <Animated.View style={[styles.copied, { opacity: fade }]} testID={`${testID}-copied`}>
          <AppText style={styles.copiedText} numberOfLines={1} adjustsFontSizeToFit>
            {t('copiedToClipboard')}
          </AppText>
          {Assets.icons.svg.successCheck.svg({ height: h(26) })}
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/** The body of every transaction row: the hash with copy and the explorer button, then from and to. */
export function TransactionRowBody({
  hash,
  from,
  to,
  testID,
}: {
  hash: string;
  from: string;
  to: string;
  testID: string;
}) {
  const styles = getStyles();
  // The "0x" counts among the nine leading characters, so a 42-character address reads like
  // "0x5290840 ... 2e4169ee7".
  const mask = (address: string) => addAddressMask(address, 9, 3, { displayCountTrailing: 9, symbol: '.' });
  return (
    <View style={styles.body}>
      <View style={styles.bodyLine}>
        <HashPill hash={hash} testID={`${testID}-hash`} />
        <View style={styles.flex} />
        <Pressable
          testID={`${testID}-explorer`}
          accessibilityRole="link"
          onPress={() => void BscscanExplorerService.openTransactions(hash)}
          style={[styles.pill, styles.explorerButton]}
        >
          <AppText style={styles.explorerText}>BSCSCAN</AppText>
        </Pressable>
      </View>
      <View style={styles.bodyLine}>
        <View style={[styles.pill, styles.addressPill]} testID={`${testID}-from`}>
          {Assets.icons.svg.listItemExpandableBodyDownload.svg({ width: r(40), height: r(40) })}
          <AppText style={styles.bodyText} numberOfLines={1}>
            {mask(from)}
          </AppText>
        </View>
        <View style={[styles.pill, styles.addressPill]} testID={`${testID}-to`}>
          {Assets.icons.svg.listItemExpandableBodyUpload.svg({ width: r(40), height: r(40) })}
          <AppText style={styles.bodyText} numberOfLines={1}>
            {mask(to)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The looks that follow the expanded flag at once: header and body backgrounds and bottom lines. */
export function headerDecoration(isExpanded: boolean) {
  const styles = getStyles();
  // An open header gives up its bottom line, and the body draws it instead, so the line closes off
  // the whole row.
  return isExpanded ? styles.headerExpanded : styles.headerClosed;
}

export function bodyDecoration(isExpanded: boolean) {
  const styles = getStyles();
  // A closed body gets no style from here, which leaves the header's line as the row's bottom
  // line.
  return isExpanded ? styles.bodyExpanded : undefined;
}

/**
 * The arrow function puts off reading `getStyles` until a row calls it; that constant is declared
 * below and has no value yet at this point.
 */
export const getRowStyles = () => getStyles();

/**
 * The sizes are worked out inside a function handed to `scaledStyles`, not in a plain object at
 * module level. `leading` must match the r(104) icon that the row draws into it, and the pill's
 * radius is meant to exceed half its height, which gives round ends.
 */
const getStyles = scaledStyles(() => ({
  flex: { flex: 1 },
  header: { paddingHorizontal: w(50), paddingVertical: h(40) },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  headerClosed: { backgroundColor: 'transparent', borderBottomWidth: 1, borderBottomColor: whiteAt(0.1) },
  headerExpanded: { backgroundColor: '#00000033', borderBottomWidth: 0 },
  bodyExpanded: { backgroundColor: '#00000033', borderBottomWidth: 1, borderBottomColor: whiteAt(0.1) },
  leading: { width: r(104), height: r(104), marginRight: w(30) },
  amountLine: { flexShrink: 1 },
  amount: { ...AppTextStyles.f48, fontWeight: '600' },
  unit: { ...AppTextStyles.f48 },
  dateColumn: { alignItems: 'flex-start', marginRight: w(30), marginLeft: w(20) },
  dateText: { ...AppTextStyles.f36, color: '#FFFFFF66' },
  feeLine: { ...AppTextStyles.f38, marginTop: h(16) },
  body: { paddingHorizontal: w(50), paddingTop: h(10), paddingBottom: h(40), gap: h(24) },
  bodyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(20) },
  pill: {
    height: h(100),
    borderRadius: 9999,
    paddingHorizontal: w(34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hashPill: { borderWidth: 1, flexShrink: 1 },
  addressPill: { flexDirection: 'row', gap: w(14), borderWidth: 1, borderColor: whiteAt(0.1), flexShrink: 1 },
  bodyText: { ...AppTextStyles.f36, color: whiteAt(0.5) },
  copied: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: w(20),
    right: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(12),
  },
  copiedText: { ...AppTextStyles.f36, color: '#00FF73', flexShrink: 1 },
  explorerButton: { backgroundColor: whiteAt(0.05) },
  explorerText: { ...AppTextStyles.f36, fontWeight: '600', color: '#FD317A' },
}));
