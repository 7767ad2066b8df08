import { View } from 'react-native';
import { Asset } from 'expo-asset';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import { NAV_BAR_ANIMATIONS, type NavBarLottieProps } from './nav_bar_animations';

/**
 * The browser's Lottie player renders with a WebAssembly module, which it would fetch from a public CDN; the
 * app serves its own copy, bundled as an asset, so the animations need nothing outside the app's origin.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number).uri);

/** The selected item's animation in the browser, playing and repeating while it is shown (on a canvas). */
export function NavBarLottiePlayer({ asset, width, height, testID }: NavBarLottieProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <LottieView source={NAV_BAR_ANIMATIONS[asset]()} autoPlay loop webStyle={{ width, height }} />
    </View>
  );
}
