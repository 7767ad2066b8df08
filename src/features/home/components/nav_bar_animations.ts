import type { ReactNode } from 'react';

/** The vector animations of the selected bottom-bar items, by asset path. */
export const NAV_BAR_ANIMATIONS = {
  'assets/animations/nav_bar/gamanets.json': () => require('../../../../assets/animations/nav_bar/gamanets.json'),
  'assets/animations/nav_bar/gorky.json': () => require('../../../../assets/animations/nav_bar/gorky.json'),
  'assets/animations/nav_bar/visim.json': () => require('../../../../assets/animations/nav_bar/visim.json'),
} as const;

export type NavBarAnimationPath = keyof typeof NAV_BAR_ANIMATIONS;

export type NavBarLottieProps = {
  readonly asset: NavBarAnimationPath;
  readonly width: number;
  readonly height: number;
  /** Shown where the animation cannot be played. */
  readonly fallback: ReactNode;
  readonly testID?: string;
};
