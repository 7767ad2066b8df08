/*
 * Repeats one placeholder row `ROWS` times, with a thin line between neighbours. Each bar or
 * circle is a `ShimmerBlock` that runs its own sweep, so nothing here drives the animation.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { h, r, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';

const ROWS = 6;

/**
 * The round block takes width, height and radius from the same `r` scale, with the radius half the
 * side (55 of 110), which keeps it a circle.
 */
function RowShimmer() {
  const styles = getStyles();
  return (
    <View style={styles.row} testID="transaction-shimmer-row">
      <View style={styles.left}>
        <ShimmerBlock width={r(110)} height={r(110)} radius={r(55)} />
        <ShimmerBlock width={w(330)} height={h(44)} />
      </View>
      <View style={styles.right}>
        <ShimmerBlock width={w(220)} height={h(40)} />
        <ShimmerBlock width={w(140)} height={h(32)} />
      </View>
    </View>
  );
}

/** Six history rows while a history loads, separated by five full-width lines. */
export function TransactionListLoadingShimmer() {
  // The line is drawn before every row except index 0, so six rows give lines at indexes 1 to 5
  // and none at the outer edges.
  const styles = getStyles();
  return (
    <View testID="transaction-list-loading-shimmer">
      {Array.from({ length: ROWS }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={styles.separator} testID="transaction-shimmer-separator" />}
          <RowShimmer />
        </Fragment>
      ))}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(60),
    paddingVertical: h(50),
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: w(40) },
  right: { alignItems: 'flex-end', gap: h(16) },
  separator: { height: 1, backgroundColor: whiteAt(0.05) },
}));
