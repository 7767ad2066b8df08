import { type ColorValue, processColor, View, type ViewStyle } from 'react-native';

import { LinearGradient as MeasuredLinearGradient, type LinearGradientPoint,type LinearGradientProps } from 'expo-linear-gradient';

type Point = readonly [number, number];

function pointOf(point: LinearGradientPoint | null | undefined, fallback: Point): Point {
  if (!point) return fallback;
  return Array.isArray(point) ? [point[0], point[1]] : [(point as { x: number }).x, (point as { y: number }).y];
}

/**
 * The CSS angle of a gradient whose line runs along one axis, which holds for any size of the box; none for
 * a slanted line, whose angle depends on the box's sides.
 */
function axisAngle(start: LinearGradientPoint | null | undefined, end: LinearGradientPoint | null | undefined): number | null {
  const [startX, startY] = pointOf(start, [0, 0]);
  const [endX, endY] = pointOf(end, [0, 1]);
  const dx = endX - startX;
  const dy = endY - startY;
  if (dx === 0 && dy !== 0) return dy > 0 ? 180 : 0;
  if (dy === 0 && dx !== 0) return dx > 0 ? 90 : 270;
  return null;
}

/** A colour as the platform's gradient writes it: rgba with the alpha to two places. */
function cssColor(color: ColorValue): string {
  const value = processColor(color);
  if (typeof value !== 'number') return String(color);
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/**
 * A linear gradient drawn by the page's own CSS. The platform's web gradient measures its box after every
 * layout to work out the angle, then draws again; a gradient along an axis (every one the app draws) has
 * the same angle at any size, so it is drawn in the first frame with nothing measured. A slanted one keeps
 * the platform's.
 */
export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const angle = axisAngle(start, end);
  if (angle === null) return <MeasuredLinearGradient {...props} />;
  const stops = colors.map((color, index) => {
    const at = locations?.[index];
    // As the platform's: a stop at 0 or without a place is left for the browser to place.
    return at ? `${cssColor(color)} ${Math.max(0, Math.min(1, at)) * 100}%` : cssColor(color);
  });
  const backgroundImage = `linear-gradient(${angle}deg, ${stops.join(', ')})`;
  return <View {...rest} style={[style, { backgroundImage } as ViewStyle]} />;
}
