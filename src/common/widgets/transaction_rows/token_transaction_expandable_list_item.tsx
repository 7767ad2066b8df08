import { Pressable, View } from 'react-native';

import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionStatus } from '#/common/api/responses/transaction_status';
import type { TransactionTokenType } from '#/common/api/responses/transaction_token_type';
import { r, w } from '#/common/utils/screen_util';

import { ExpandableBody, TrailingExpand, useExpandable } from './expandable';
import {
  bodyDecoration,
  CurrencyNameText,
  DateColumn,
  getRowStyles,
  HeaderAdditionalRow,
  headerDecoration,
  leadingStatusIcon,
  TransactionRowBody,
} from './transaction_row_parts';

/** What the coin tab passes for one coin transaction. */
export type WalletBNBRowProps = {
  readonly amount: number;
  readonly createdAt: Date;
  readonly direction: TransactionDirection;
  readonly status: TransactionStatus;
  /** In coin units. */
  readonly fee: number;
  readonly from: string;
  readonly to: string;
  readonly hash: string;
  readonly testID?: string;
};

/** What the VESK tab passes for one token transaction. */
export type WalletVESKRowProps = WalletBNBRowProps & { readonly tokenType: TransactionTokenType };

type TokenRowProps = WalletBNBRowProps & { readonly tokenType: TransactionTokenType; readonly unit: string };

/**
 * One coin or token transaction: the header shows it at a glance, a tap opens the body with the hash and
 * the two addresses, a second tap closes it. The row keeps its state only while it is mounted.
 */
function TokenTransactionExpandableListItem({
  amount,
  createdAt,
  direction,
  status,
  tokenType,
  unit,
  fee,
  from,
  to,
  hash,
  testID = 'transaction-row',
}: TokenRowProps) {
  const styles = getRowStyles();
  const { isExpanded, progress, toggle } = useExpandable();
  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        aria-expanded={isExpanded}
        onPress={toggle}
        style={[styles.header, headerDecoration(isExpanded)]}
      >
        <View style={styles.headerLine}>
          <View style={styles.leading}>
            {leadingStatusIcon(tokenType, direction, status).svg({
              width: r(104),
              height: r(104),
              testID: `${testID}-status`,
            })}
          </View>
          <CurrencyNameText unit={unit} direction={direction} status={status} tokenType={tokenType} amount={amount} />
          <View style={styles.flex} />
          <DateColumn createdAt={createdAt} />
          <TrailingExpand state={isExpanded ? 'opened' : 'closed'} testID={`${testID}-arrow`} />
        </View>
        {isExpanded ? <HeaderAdditionalRow fee={fee} indent={r(104) + w(30)} testID={`${testID}-fee`} /> : null}
      </Pressable>
      <ExpandableBody progress={progress} style={bodyDecoration(isExpanded)} testID={`${testID}-body`}>
        <TransactionRowBody hash={hash} from={from} to={to} testID={testID} />
      </ExpandableBody>
    </View>
  );
}

/** A coin row behaves everywhere as a row of token type `vesk`. */
export function BNBTransactionExpandableListItem(props: WalletBNBRowProps) {
  return <TokenTransactionExpandableListItem {...props} tokenType="vesk" unit="opBNB" />;
}

export function VESKTransactionExpandableListItem(props: WalletVESKRowProps) {
  return <TokenTransactionExpandableListItem {...props} unit="VESK" />;
}
