import type { TextStyle } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { ScreenUtil, sp } from '#/common/utils/screen_util';

type StyleName =
  | 'f30'
  | 'f30w600'
  | 'f31'
  | 'f35'
  | 'f36'
  | 'f38'
  | 'f40'
  | 'f42'
  | 'f43'
  | 'f44'
  | 'f44w600'
  | 'f45'
  | 'f47'
  | 'f48'
  | 'f50'
  | 'f52'
  | 'f54'
  | 'f56'
  | 'f64'
  | 'f65'
  | 'f68'
  | 'f83';

type StyleDefinition = readonly [size: number, weight: TextStyle['fontWeight'], color: string | undefined];

const DEFINITIONS: Record<StyleName, StyleDefinition> = {
  f30: [30, '500', whiteAt(0.4)],
  f30w600: [30, '600', '#FFFFFF'],
  f31: [31.06, '500', whiteAt(0.8)],
  f35: [35.83, '500', whiteAt(0.8)],
  f36: [36.22, '500', '#FFFFFF'],
  f38: [38.22, '500', whiteAt(0.6)],
  f40: [40.61, '500', whiteAt(0.6)],
  f42: [42, '500', '#FFFFFF'],
  f43: [43, '500', '#FFFFFF'],
  f44: [44, '500', '#FFFFFF'],
  f44w600: [44, '600', '#FFFFFF'],
  f45: [45.39, '500', '#FFFFFF'],
  f47: [47.78, '500', '#FFFFFF'],
  f48: [48, '500', '#FFFFFF'],
  f50: [50.17, '500', '#FFFFFF'],
  f52: [52, '500', '#FFFFFF'],
  f54: [54.94, '500', whiteAt(0.6)],
  // The one style without a colour: it takes the colour of the text around it.
  f56: [56, '500', undefined],
  f64: [64.5, '500', '#FFFFFF'],
  f65: [65.69, '500', '#FFFFFF'],
  f68: [68, '600', '#FFFFFF'],
  f83: [83.61, '500', '#FFFFFF'],
};

const built = new Map<StyleName, Readonly<TextStyle>>();
let builtFor = ScreenUtil.version;

function style(name: StyleName): Readonly<TextStyle> {
  // Built again only when the measured screen changed since (a rotation, the tablet column).
  if (builtFor !== ScreenUtil.version) {
    built.clear();
    builtFor = ScreenUtil.version;
  }
  let value = built.get(name);
  if (!value) {
    const [size, fontWeight, color] = DEFINITIONS[name];
    const base: TextStyle = { fontSize: sp(size), fontWeight };
    value = Object.freeze(color === undefined ? base : { ...base, color });
    built.set(name, value);
  }
  return value;
}

/**
 * The named text styles: a size, a weight and (but for `f56`) a colour; everything else comes from the
 * surrounding text. Each is built at its first use, with the screen scale known then. Variants are
 * copies: `{ ...AppTextStyles.f50, fontWeight: '600' }`.
 */
export const AppTextStyles = Object.freeze(
  Object.defineProperties(
    {} as Record<StyleName, Readonly<TextStyle>>,
    Object.fromEntries(
      (Object.keys(DEFINITIONS) as StyleName[]).map((name) => [name, { get: () => style(name), enumerable: true }]),
    ),
  ),
);

/** Forgets the built styles so the next use measures the screen again; for tests. */
export function resetAppTextStyles(): void {
  built.clear();
}
