import { type StackCardInterpolationProps, type StackNavigationOptions,TransitionPresets } from '@react-navigation/stack';

import type { PageKind } from './route_table';

const FADE_MS = 300;

/**
 * A page is as tall as the screen and scrolls inside its own lists. On the web a stack lets the active page
 * grow with its content for the document to scroll, which the app's document never does: a long list
 * would then grow past the window instead of scrolling and never reach its end.
 */
export const SCREEN_SIZED_CARD = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

function fadeCard({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/** The navigator options of a page kind; `canUserPop` false also turns the back swipe off. */
export function pageOptions(kind: PageKind, canUserPop = true): StackNavigationOptions {
  switch (kind) {
    case 'slide':
      return { ...TransitionPresets.SlideFromRightIOS, headerShown: false, gestureEnabled: canUserPop, cardStyle: SCREEN_SIZED_CARD };
    case 'instant':
      return { headerShown: false, animation: 'none', gestureEnabled: false, cardStyle: SCREEN_SIZED_CARD };
    case 'fade':
      return {
        headerShown: false,
        presentation: 'transparentModal',
        gestureEnabled: false,
        cardOverlayEnabled: false,
        cardStyle: { ...SCREEN_SIZED_CARD, backgroundColor: 'transparent' },
        cardStyleInterpolator: fadeCard,
        transitionSpec: {
          open: { animation: 'timing', config: { duration: FADE_MS } },
          close: { animation: 'timing', config: { duration: FADE_MS } },
        },
      };
  }
}
