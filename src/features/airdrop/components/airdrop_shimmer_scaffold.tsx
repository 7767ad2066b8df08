/*
 * Draws a placeholder with the same outline as the airdrop tab, so little moves when the real
 * content replaces it. A list of label widths drives the menu part, one entry per width with a
 * line between neighbours. The whole column sits in a refreshable scroll, which receives the
 * caller's onRefresh unchanged.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { h, r, w } from '#/common/utils/screen_util';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { RefreshableScroll } from '#/common/widgets/shimmers/refreshable_scroll';
import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';

/** One airdrop menu entry: a square block, a label block `labelWidth` wide, a small block at the end. */
function MenuItemShimmer({ labelWidth }: { readonly labelWidth: number }) {
  // The first two blocks share a wrapper so that space-between sees two children and pushes the
  // small block to the far edge.
  const styles = getStyles();
  return (
    <View style={styles.menuItem} testID="airdrop-menu-item-shimmer">
      <View style={styles.menuStart}>
        <ShimmerBlock width={r(110)} height={r(110)} radius={r(24)} />
        <ShimmerBlock width={labelWidth} height={h(50)} />
      </View>
      <ShimmerBlock width={w(60)} height={w(60)} />
    </View>
  );
}

/**
 * Unscaled widths, passed through w() at render. Their number sets the number of entries: four
 * widths give four entries and three lines. The list is constant, so the index is a stable key.
 */
const LABEL_WIDTHS = [297, 377, 297, 614];

/**
 * The airdrop home page while its state loads: the header picture, four menu entries and the lower
 * panel, which ends above the home shell's navigation bar. A pull calls `onRefresh`.
 */
export function AirdropShimmerScaffold({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const styles = getStyles();
  // The header's height is derived from this width, not from h(), to keep its 645 to 400
  // proportion on any screen: 1290 units wide gives 800 units high.
  const width = w(1290);
  // Added to h(253) under the panel, the same sum the airdrop tab uses for its bottom spacer.
  // Change both together or the skeleton and the page will end at different heights.
  const shellInset = useBottomPaddingOf();
  const header = Assets.icons.png.airdrop.headerShimmer;
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page}>
      <RefreshableScroll testID="airdrop-shimmer-scaffold" onRefresh={onRefresh}>
        <View style={styles.column}>
          {header.image({ width, height: (width * 400) / 645, fit: 'cover', testID: 'airdrop-shimmer-header' })}
          {LABEL_WIDTHS.map((labelWidth, index) => (
            <Fragment key={index}>
              <MenuItemShimmer labelWidth={w(labelWidth)} />
              {index < LABEL_WIDTHS.length - 1 && <View style={styles.line} testID="airdrop-menu-shimmer-line" />}
            </Fragment>
          ))}
          <View style={[styles.panel, { marginBottom: h(253) + shellInset }]} testID="airdrop-shimmer-panel">
            <ShimmerBlock width="100%" height={h(160)} />
            <ShimmerBlock width="100%" height={h(160)} />
          </View>
        </View>
      </RefreshableScroll>
    </BackgroundGradient>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch' },
  column: { flex: 1 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(60),
    paddingVertical: h(40),
  },
  menuStart: { flexDirection: 'row', alignItems: 'center', gap: w(40) },
  line: { height: 1, backgroundColor: whiteAt(0.1) },
  panel: {
    flex: 1,
    backgroundColor: whiteAt(0.05),
    borderRadius: r(60),
    marginHorizontal: w(40),
    marginTop: h(40),
    padding: w(50),
    gap: h(40),
  },
}));
