/*
 * Builds the header's placeholder as a rounded panel of `ShimmerBlock` rows, laid out from the top
 * down with one shared gap. It takes no props and reads no wallet data, so it can render before
 * anything has loaded.
 */
import { View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { h, r, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';

/** The wallet app bar while the tab loads: address, switch, balance, profit-and-loss and the two buttons. */
export function WalletHeaderShimmer() {
  // Radii are half the block's height: 50 of 100 gives a circle where both sides use `r`, and 45
  // of 90 gives a pill. Change the two numbers together. The last two blocks set no width, because
  // `flex: 1` splits their row evenly.
  const styles = getStyles();
  return (
    <View style={styles.panel} testID="wallet-header-shimmer">
      <View style={styles.row}>
        <ShimmerBlock width={w(620)} height={h(60)} />
        <ShimmerBlock width={r(100)} height={r(100)} radius={r(50)} />
      </View>
      <ShimmerBlock width={w(420)} height={h(90)} radius={h(45)} />
      <View style={[styles.row, styles.start]}>
        <ShimmerBlock width={r(130)} height={r(130)} radius={r(65)} />
        <ShimmerBlock width={w(560)} height={h(120)} />
      </View>
      <View style={[styles.row, styles.start]}>
        <ShimmerBlock width={w(260)} height={h(70)} radius={h(35)} />
        <ShimmerBlock width={w(200)} height={h(50)} />
      </View>
      <View style={styles.buttons}>
        <ShimmerBlock style={styles.button} height={h(160)} radius={h(80)} />
        <ShimmerBlock style={styles.button} height={h(160)} radius={h(80)} />
      </View>
    </View>
  );
}

/**
 * `start` is listed after `row` in the style arrays, so its `justifyContent` replaces
 * `space-between`.
 */
const getStyles = scaledStyles(() => ({
  panel: {
    backgroundColor: whiteAt(0.05),
    borderBottomLeftRadius: r(80),
    borderBottomRightRadius: r(80),
    paddingHorizontal: w(60),
    paddingTop: h(180),
    paddingBottom: h(70),
    gap: h(50),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start', gap: w(40) },
  buttons: { flexDirection: 'row', gap: w(40) },
  button: { flex: 1 },
}));
