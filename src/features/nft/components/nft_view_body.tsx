import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { r, h, w } from '#/common/utils/screen_util';
import { NavBarAdditional, type AdditionalElementsState } from '#/features/nft/components/nav_bar_additional';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { BackdropTarget } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { LoadingShimmerScaffold } from '#/common/widgets/shimmers/loading_shimmer_scaffold';
import { haptics } from '#/platform/haptics';

import { NftTabSurface } from './nft_tab_surface';
import { NftViewRefreshProvider } from './nft_view_refresh';

export type NftViewBodyProps = {
  readonly isLoading: boolean;
  readonly header: ReactElement;
  /** The view's own reload, run by every pull-to-refresh inside it; its holders never fail it. */
  readonly load: () => Promise<unknown>;
  readonly active: AdditionalElementsState;
  /** The view's navigator: its list and directories. */
  readonly child: ReactNode;
  readonly testID: string;
};

/** The frame the NFT views share: their header over their navigator, with the sub-tab bar laid over it. */
export function NftViewBody({ isLoading, header, load, active, child, testID }: NftViewBodyProps) {
  const styles = getStyles();
  const bottomPadding = useBottomPaddingOf();
  const refresh = () => {
    haptics.heavyImpact();
    return load();
  };

  // One tree for both looks: the view's navigator keeps its place in it, so its pages keep their stack while
  // the skeleton is shown instead.
  return (
    <NftTabSurface testID={isLoading ? `${testID}-loading` : testID}>
      <NftViewRefreshProvider refresh={refresh}>
        {isLoading ? null : header}
        <BackdropTarget style={isLoading ? styles.hidden : styles.fill}>{child}</BackdropTarget>
        {isLoading ? (
          <>
            <View style={styles.fill}>
              <LoadingShimmerScaffold onRefresh={refresh} />
            </View>
            <View style={styles.barRow}>
              <View style={styles.barClip}>
                <NavBarAdditional active={active} />
              </View>
            </View>
            <View style={{ height: h(253) + bottomPadding }} />
          </>
        ) : (
          <View style={[styles.overlay, { bottom: h(252) + bottomPadding }]} pointerEvents="box-none">
            <View style={styles.barClip}>
              <NavBarAdditional active={active} />
            </View>
          </View>
        )}
      </NftViewRefreshProvider>
    </NftTabSurface>
  );
}

const getStyles = scaledStyles(() => ({
  fill: { flex: 1, alignSelf: 'stretch' },
  hidden: { display: 'none' },
  barRow: { alignItems: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  barClip: { width: w(1130), borderRadius: r(60), overflow: 'hidden' },
}));
