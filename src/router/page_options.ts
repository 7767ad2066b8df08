import { type StackCardInterpolationProps, type StackNavigationOptions,TransitionPresets } from '@react-navigation/stack';

import type { PageKind } from './route_table';

const FADE_MS = 300;

function fadeCard({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/** The navigator options of a page kind; `canUserPop` false also turns the back swipe off. */
export function pageOptions(kind: PageKind, canUserPop = true): StackNavigationOptions {
  switch (kind) {
    case 'slide':
      return { ...TransitionPresets.SlideFromRightIOS, headerShown: false, gestureEnabled: canUserPop };
    case 'instant':
      return { headerShown: false, animation: 'none', gestureEnabled: false };
    case 'fade':
      return {
        headerShown: false,
        presentation: 'transparentModal',
        gestureEnabled: false,
        cardOverlayEnabled: false,
        cardStyle: { backgroundColor: 'transparent' },
        cardStyleInterpolator: fadeCard,
        transitionSpec: {
          open: { animation: 'timing', config: { duration: FADE_MS } },
          close: { animation: 'timing', config: { duration: FADE_MS } },
        },
      };
  }
}
