import LottieView from 'lottie-react-native';

import { NAV_BAR_ANIMATIONS, type NavBarLottieProps } from './nav_bar_animations';

/** The selected item's animation, playing and repeating while it is shown. */
export function NavBarLottie({ asset, width, height, testID }: NavBarLottieProps) {
  return (
    <LottieView
      testID={testID}
      source={NAV_BAR_ANIMATIONS[asset]()}
      autoPlay
      loop
      style={{ width, height }}
      resizeMode="contain"
    />
  );
}
