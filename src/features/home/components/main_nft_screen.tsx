import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import type { NavigationShell } from '#/router/route_table';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { BackdropArea, BackdropTarget } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { MainNftBottomInsetProvider, useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { BottomBarCover } from '#/common/widgets/toast/bottom_bar_cover';
import { CustomBottomNavBar } from '#/features/home/components/custom_bottom_nav_bar';

/**
 * The home shell: every branch keeps its own navigator alive under the bottom bar. The body runs behind
 * the bar; screens keep their own room for it through `MainNFTScreen.bottomPaddingOf`, and while the shell
 * is the page shown the bottom toasts sit above the bar.
 */
export function MainNFTScreen({ navigationShell }: { readonly navigationShell: NavigationShell }) {
  const insets = useSystemInsets();
  // The bar's height comes from its own sizes, so nothing waits for a measurement of the new tree; the
  // bar is drawn in the same frame as the screens that keep room for it.
  const barHeight = CustomBottomNavBar.heightOf(insets.bottom);
  const isShown = useIsFocused();
  useEffect(() => {
    if (!isShown) return undefined;
    BottomBarCover.set(barHeight);
    return () => BottomBarCover.set(0);
  }, [isShown, barHeight]);
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="MainNFTScreen">
      <MainNftBottomInsetProvider bottomInset={insets.bottom}>
        <BackdropArea>
          <BackdropTarget style={styles.body}>{navigationShell.body}</BackdropTarget>
          <View style={styles.bar}>
            <CustomBottomNavBar navigationShell={navigationShell} />
          </View>
        </BackdropArea>
      </MainNftBottomInsetProvider>
    </BackgroundGradient>
  );
}

/** The bottom inset to keep clear of the home shell's bar (0 outside the shell). */
MainNFTScreen.bottomPaddingOf = useBottomPaddingOf;

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', alignItems: 'stretch' },
  body: { flex: 1, backgroundColor: 'transparent' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
