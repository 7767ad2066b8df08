import { Dimensions } from 'react-native';

/** The design canvas every size of the interface is drawn on. */
export const DESIGN_WIDTH = 1290;
export const DESIGN_HEIGHT = 2796;

export type ScreenSize = { readonly width: number; readonly height: number };

let measured: ScreenSize | undefined;
let version = 0;

function screen(): ScreenSize {
  if (measured) return measured;
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * Design units of the 1290 × 2796 canvas turned into logical pixels of the screen the app is measured
 * against. Fonts scale with the width (no minimum-of-both adaptation) and ignore the system font-size
 * setting: texts are drawn with font scaling switched off.
 */
export const ScreenUtil = {
  /**
   * The screen the sizes are measured against; the app builder sets it on every rebuild (on a tablet a
   * column narrower than the real screen). Until then the window is used.
   */
  init(size: ScreenSize): void {
    if (measured && measured.width === size.width && measured.height === size.height) return;
    measured = { width: size.width, height: size.height };
    version += 1;
  },

  /** Forgets the measured screen; for tests. */
  reset(): void {
    measured = undefined;
    version += 1;
  },

  /** Changes whenever the screen the sizes are measured against changes. */
  get version(): number {
    return version;
  },

  get screenSize(): ScreenSize {
    return screen();
  },

  get scaleWidth(): number {
    return screen().width / DESIGN_WIDTH;
  },

  get scaleHeight(): number {
    return screen().height / DESIGN_HEIGHT;
  },
};

/** A width in design units. */
export function w(units: number): number {
  return units * ScreenUtil.scaleWidth;
}

/** A height in design units. */
export function h(units: number): number {
  return units * ScreenUtil.scaleHeight;
}

/** A radius in design units: the smaller of the two scales, so circles stay round. */
export function r(units: number): number {
  return units * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * ScreenUtil.scaleWidth;
}
