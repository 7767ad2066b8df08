/** A screen wider than half its height is laid out as a tablet: the app is a centred column. */
export const TABLET_RATIO = 0.5;

/** The column's width on a tablet, as a share of the screen height. */
export const TABLET_WIDTH_FACTOR = 0.46;

export type ScreenSize = { readonly width: number; readonly height: number };

/** True when the screen's width divided by its height is greater than 0.5. */
export function isTabletSmart(screen: ScreenSize): boolean {
  return screen.height > 0 && screen.width / screen.height > TABLET_RATIO;
}

/** The app's column on this screen: 0.46 × the height on a tablet, the whole width otherwise. */
export function appColumnWidth(screen: ScreenSize): number {
  return isTabletSmart(screen) ? Math.min(screen.width, TABLET_WIDTH_FACTOR * screen.height) : screen.width;
}
