// Animated's list components: react-native-web's Animated module builds them from its FlatList and
// SectionList, which would put the virtualised list code into the first load with the navigator's
// animations. The app never animates a list (src/config/bundle_redirects.test.ts checks its sources), so
// the web bundle takes this stand-in for both, which says so if it is ever drawn.
import { forwardRef } from 'react';

const AnimatedListLeftOut = forwardRef(function AnimatedListLeftOut() {
  throw new Error("Animated.FlatList and Animated.SectionList are left out of the web bundle: animate a list made with Animated.createAnimatedComponent");
});

export default AnimatedListLeftOut;
