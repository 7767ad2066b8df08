/*
 * Turns a send history into a scrolling list of numbered rows, each with a shortened address, a
 * time and a date, and reports the address of a tapped row.
 */
import { ScrollView, View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import type { SendHistoryEntry } from '#/common/repository/send_history_entry';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { localeHourMinute, slashDate } from '#/common/widgets/transaction_rows/row_dates';

/**
 * The recent recipients of an NFT or creature send step, newest first, one divided row each; a tap hands
 * the row's address to `onTap`. Rows are `${testID}-${index}`.
 */
export function RecentRecipientsList({
  history,
  onTap,
  testID,
}: {
  /**
   * Shown in the order given, since nothing is sorted here; the caller must pass the newest first.
   * The address is the row's key, so each may occur only once.
   */
  readonly history: readonly SendHistoryEntry[];
  readonly onTap: (address: string) => void;
  readonly testID: string;
}) {
  const styles = getStyles();
  return (
    <ScrollView style={styles.list} showsVerticalScrollIndicator persistentScrollbar testID={testID}>
      {history.map((entry, index) => (
        <View key={entry.address} style={styles.divider}>
          {CommonListItem.sendCharacter({
            index: index + 1,
            address: AddressMask.addAddressMask(entry.address, 10, 3),
            timeText: localeHourMinute(entry.time),
            dateText: slashDate(entry.time),
            // Passes the full address from the entry; the masked text is for display and could not
            // be used as a recipient.
            onTap: () => onTap(entry.address),
            testID: `${testID}-${index}`,
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const getStyles = scaledStyles(() => ({
  list: { flex: 1 },
  divider: { borderBottomWidth: 1, borderBottomColor: whiteAt(0.1) },
}));
