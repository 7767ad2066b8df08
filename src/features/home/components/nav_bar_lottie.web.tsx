import { View } from 'react-native';

import type { NavBarLottieProps } from './nav_bar_animations';

/**
 * The browser build has no Lottie player (its web renderer is not installed), so the selected item shows
 * its still picture in the animation's box.
 */
export function NavBarLottie({ width, height, fallback, testID }: NavBarLottieProps) {
  return (
    <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {fallback}
    </View>
  );
}
