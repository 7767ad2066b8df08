import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { BackdropArea, BackdropTarget } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { CustomBottomNavBar } from '#/features/home/components/custom_bottom_nav_bar';
import { MainNftBottomInsetProvider, useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { BottomBarCover } from '#/common/widgets/toast/bottom_bar_cover';
import type { NavigationShell } from '#/router/route_table';

/**
 * The home shell: every branch keeps its own navigator alive under the bottom bar. The body runs behind
 * the bar; screens keep their own room for it through `MainNFTScreen.bottomPaddingOf`, and while the shell
 * is the page shown the bottom toasts sit above the bar.
 */
export function MainNFTScreen({ navigationShell }: { readonly navigationShell: NavigationShell }) {
  const insets = useSystemInsets();
  // The bar's inset is known once the bar is laid out; before that screens read 0.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const isShown = useIsFocused();
  useEffect(() => {
    if (!isShown || barHeight === null) return undefined;
    BottomBarCover.set(barHeight);
    return () => BottomBarCover.set(0);
  }, [isShown, barHeight]);
  const isBarLaidOut = barHeight !== null;
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="MainNFTScreen">
      <MainNftBottomInsetProvider bottomInset={isBarLaidOut ? insets.bottom : null}>
        <BackdropArea>
          <BackdropTarget style={styles.body}>{navigationShell.body}</BackdropTarget>
          <View style={styles.bar}>
            <CustomBottomNavBar
              navigationShell={navigationShell}
              onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
            />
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
