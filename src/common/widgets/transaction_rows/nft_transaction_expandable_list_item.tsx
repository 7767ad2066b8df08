/*
 * Draws one NFT transaction as a pressable header over a collapsible body. The type, kind number
 * and flags are first turned into a picture and a tinted icon by plain functions, which the row
 * and its leading part then draw. The expanded flag and the animated progress both come from
 * `useExpandable`: the flag switches the header's look, arrow and fee line at once, while the
 * progress moves the body's height. Pending transactions are dimmed and carry a clock.
 */
import { Pressable, View } from 'react-native';
import { Image } from 'expo-image';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionStatus } from '#/common/api/responses/transaction_status';
import type { TransactionType } from '#/common/api/responses/transaction_type';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

import { ExpandableBody, TrailingExpand, useExpandable } from './expandable';
import { localeHourMinute, slashDate } from './row_dates';
import { countText } from './row_formats';
import {
  bodyDecoration,
  getRowStyles,
  HeaderAdditionalRow,
  headerDecoration,
  TransactionRowBody,
} from './transaction_row_parts';

/** What the NFT tab passes for one NFT transaction. */
export type NftTransactionRowProps = {
  readonly name: string;
  /** The text after the name: "#" and the record's id. */
  readonly idText: string;
  readonly createdAt: Date;
  readonly direction: TransactionDirection;
  /**
   * Only `pending` is told apart here: it dims the name and id and puts the clock on the badge,
   * and any other value gets the check mark.
   */
  readonly status: TransactionStatus;
  readonly type: TransactionType;
  /** The creature kind's number, for a creature transaction. */
  readonly typeId?: number;
  /**
   * Not used for a creature transaction that has a kind number, even when that number is unknown.
   */
  readonly imageUrl?: string;
  /**
   * Chooses the icon beside the name and nothing else; a creature transaction ignores it.
   */
  readonly isCollection: boolean;
  /** How many NFTs moved. */
  readonly amount: number;
  readonly fee: number;
  readonly from: string;
  readonly to: string;
  readonly hash: string;
  /**
   * The identity under which the row's open or closed state outlives its leaving a list inside a
   * `KeepAliveScope`; the hash and the id text when not given.
   */
  readonly keepAliveKey?: string;
  readonly testID?: string;
};

/**
 * Decides both the picture and the icon of a row, so a further creature type has to be added here
 * to get either.
 */
export function isCreatureTransaction(type: TransactionType): boolean {
  return type === 'tovrykReceived' || type === 'tovrykSent';
}

/**
 * The picture of an NFT row: the creature kind's animated picture for a creature transaction with a kind
 * number (none when the number names no kind), else the network picture.
 */
export function leadingPicture(
  type: TransactionType,
  typeId: number | undefined,
  imageUrl: string | undefined,
): { kind: 'creature'; creature: TovrinCreature } | { kind: 'none' } | { kind: 'network'; url: string | undefined } {
  // Compared with undefined rather than tested for truth, so a kind number of 0 still goes to the
  // lookup. A creature transaction without a number falls through to the network picture.
  if (typeId !== undefined && isCreatureTransaction(type)) {
    const creature = TovrinCreature.fromValue(typeId);
    return creature ? { kind: 'creature', creature } : { kind: 'none' };
  }
  // The url may be undefined; the row then shows just the tinted square of the picture's frame.
  return { kind: 'network', url: imageUrl };
}

/** The kind icon of the name line and its tint, #RRGGBBAA. */
export function nftKindIcon(isCreature: boolean, isCollection: boolean, status: TransactionStatus) {
  const icons = Assets.icons.svg;
  const isPending = status === 'pending';
  // The creature case comes first, so it wins over the collection flag, and its tint stays opaque
  // even while pending. The other two drop from alpha FF to 80, about half, while pending.
  if (isCreature) return { icon: icons.leadingGame, color: '#A86BFFFF' };
  if (isCollection) return { icon: icons.leadingCollection, color: isPending ? '#FFBE0280' : '#FFBE02FF' };
  return { icon: icons.leadingGame, color: isPending ? '#32C63580' : '#32C635FF' };
}

/**
 * The picture with its status badge and count. The badge and the count are siblings of the clipped
 * picture box, not children: the badge hangs over the corner by negative offsets and would be cut
 * off inside it. The frame keeps its size with no picture to show, so the texts beside it don't
 * shift.
 */
function LeadingMonster({
  status,
  imageUrl,
  type,
  typeId,
  amount,
  name,
  testID,
}: Pick<NftTransactionRowProps, 'status' | 'imageUrl' | 'type' | 'typeId' | 'amount' | 'name'> & { testID: string }) {
  const styles = getStyles();
  const picture = leadingPicture(type, typeId, imageUrl);
  const count = countText(amount);
  const size = r(130);
  return (
    <View style={styles.leading}>
      <View style={styles.pictureClip}>
        {picture.kind === 'creature'
          ? picture.creature.imageGif.image({
              width: size,
              height: size,
              label: picture.creature.name,
              testID: `${testID}-creature-${picture.creature.key}`,
            })
          : null}
        {picture.kind === 'network' && picture.url ? (
          <Image
            testID={`${testID}-image`}
            source={{ uri: picture.url }}
            accessibilityLabel={name}
            style={{ width: size, height: size }}
            cachePolicy="disk"
            transition={0}
          />
        ) : null}
      </View>
      <View style={styles.badge} testID={`${testID}-badge-${status}`}>
        {(status === 'pending' ? Assets.icons.svg.pendingClock : Assets.icons.svg.successCheck).svg({
          width: r(26),
          height: r(26),
        })}
      </View>
      {count ? <AppText style={styles.pictureCount}>{count}</AppText> : null}
    </View>
  );
}

/**
 * One NFT transaction. Unlike the coin and token rows it keeps its open or closed state when a list
 * inside a `KeepAliveScope` lets it go and builds it again.
 */
export function NFTTransactionExpandableListItem({
  name,
  idText,
  createdAt,
  direction,
  status,
  type,
  typeId,
  imageUrl,
  isCollection,
  amount,
  fee,
  from,
  to,
  hash,
  keepAliveKey,
  testID = 'nft-transaction-row',
}: NftTransactionRowProps) {
  const styles = getStyles();
  const rowStyles = getRowStyles();
  // The id text is part of the default key because the hash alone would be the same for two NFTs
  // moved in one transaction, and rows with equal keys in a `KeepAliveScope` read and write the
  // same remembered state. The key has to stay the same between mounts for a row to come back
  // open.
  const { isExpanded, progress, toggle } = useExpandable(keepAliveKey ?? `${hash}${idText}`);
  const isPending = status === 'pending';
  const kind = nftKindIcon(isCreatureTransaction(type), isCollection, status);
  const count = countText(amount);
  // Any direction other than `sent` gets the received arrow, and the arrow doesn't change while
  // the transaction is pending.
  const arrow = direction === 'sent' ? Assets.icons.svg.listItemArrowSentComplete : Assets.icons.svg.listItemArrowReceivedComplete;
  // The fee line is mounted only while expanded, so it appears and goes at once, whereas the body
  // stays mounted and is clipped to its animated height. The fee line's indent, r(130) + w(30), is
  // the picture's width plus its right margin, which lines it up with the texts; change them
  // together. The whole header is the press target, and the body lies outside it, so a tap on the
  // details doesn't close the row.
  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        aria-expanded={isExpanded}
        onPress={toggle}
        style={[rowStyles.header, headerDecoration(isExpanded)]}
      >
        <View style={rowStyles.headerLine}>
          <LeadingMonster
            status={status}
            imageUrl={imageUrl}
            type={type}
            typeId={typeId}
            amount={amount}
            name={name}
            testID={testID}
          />
          <View style={styles.texts}>
            <View style={styles.nameLine}>
              {arrow.svg({ width: r(40), height: r(40), testID: `${testID}-direction-${direction}` })}
              {kind.icon.svg({ width: r(40), height: r(40), color: kind.color })}
              <AppText style={styles.nameText} numberOfLines={1}>
                {count ? (
                  <AppText style={{ color: whiteAt(0.5) }} testID={`${testID}-count`}>
                    {count}
                  </AppText>
                ) : null}
                <AppText style={{ color: isPending ? whiteAt(0.5) : '#FFFFFF' }}>{name}</AppText>
                <AppText style={{ color: isPending ? whiteAt(0.3) : whiteAt(0.5) }}>{idText}</AppText>
              </AppText>
            </View>
            <AppText style={styles.dateRow} numberOfLines={1}>
              {`${localeHourMinute(createdAt)} - ${slashDate(createdAt)}`}
            </AppText>
          </View>
          <TrailingExpand state={isExpanded ? 'opened' : 'closed'} testID={`${testID}-arrow`} />
        </View>
        {isExpanded ? (
          <HeaderAdditionalRow fee={fee} indent={r(130) + w(30)} testID={`${testID}-fee`} />
        ) : null}
      </Pressable>
      <ExpandableBody progress={progress} style={bodyDecoration(isExpanded)} testID={`${testID}-body`}>
        <TransactionRowBody hash={hash} from={from} to={to} testID={testID} />
      </ExpandableBody>
    </View>
  );
}

/**
 * The 130 of `leading` and `pictureClip` is repeated as the image size and in the fee line's
 * indent above, so a new picture size has to be set in each place. `flex: 1` on `texts` pushes the
 * expand arrow to the right edge, and `flexShrink` on `nameText` lets a long name be cut to its
 * one line instead of pushing past the row.
 */
const getStyles = scaledStyles(() => ({
  leading: { width: r(130), height: r(130), marginRight: w(30) },
  pictureClip: { width: r(130), height: r(130), borderRadius: r(26), overflow: 'hidden', backgroundColor: whiteAt(0.05) },
  badge: {
    position: 'absolute',
    top: -r(12),
    right: -r(12),
    width: r(44),
    height: r(44),
    borderRadius: 9999,
    backgroundColor: '#3A4042',
    borderWidth: r(4),
    borderColor: '#171D20',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCount: { ...AppTextStyles.f30, color: whiteAt(0.5), position: 'absolute', right: 0, bottom: r(4) },
  texts: { flex: 1, gap: h(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  nameText: { ...AppTextStyles.f44, fontWeight: '600', flexShrink: 1 },
  dateRow: { ...AppTextStyles.f36, color: '#FFFFFF66' },
}));
