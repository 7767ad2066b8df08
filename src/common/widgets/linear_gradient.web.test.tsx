/*
 * Compares the CSS drawn by the web gradient with the string the library's own builder gives, so
 * the two must agree to the character. The import names the .web file outright, so that variant is
 * tested whichever platform the test run resolves. Slanted gradients are checked by the props
 * handed on, not by CSS.
 */
import { StyleSheet } from 'react-native';

import { LinearGradient as PlatformLinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { render, screen } from '@testing-library/react-native';

import { LinearGradient } from './linear_gradient.web';

type Case = {
  name: string;
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/**
 * The four directions give 180, 0, 90 and 270 degrees. Only the difference between the points
 * counts, so a line at y 0.5 is still horizontal. The alpha 7F is 127/255, written as 0.50; a
 * location of 0.5 becomes 50%, while one of 0 gets no percentage.
 */
const cases: Case[] = [
  { name: 'top to bottom', colors: ['#10110F', '#554516'], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  { name: 'bottom to top, colours with alpha', colors: ['#A86BFF7F', 'rgba(255,255,255,0.05)'], start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 0 } },
  {
    name: 'left to right with stops, the first at 0',
    colors: ['rgba(255,255,255,0.05)', 'rgba(255,255,255,0.05)', 'rgba(255,255,255,0.0025)', 'rgba(255,255,255,0.05)', 'rgba(255,255,255,0.05)'],
    locations: [0, 0.45, 0.5, 0.55, 1],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0 },
  },
  { name: 'right to left', colors: ['#000000', '#FFFFFF'], start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } },
];

describe('LinearGradient on the web', () => {
  it.each(cases)('draws $name as the platform gradient does at its measured size, without measuring', ({ colors, locations, start, end }) => {
    render(<LinearGradient testID="gradient" style={StyleSheet.absoluteFill} colors={colors} locations={locations} start={start} end={end} />);
    // The component puts its background in an array after the caller's style, so the styles are
    // merged before reading it.
    const drawn = StyleSheet.flatten(screen.getByTestId('gradient').props.style) as { backgroundImage?: string };
    // The platform's own CSS for a box of any size: an axis gradient's angle does not depend on it.
    for (const [width, height] of [[360, 80], [40, 900]]) {
      expect(drawn.backgroundImage).toBe(getLinearGradientBackgroundImage(colors, locations, [start.x, start.y], [end.x, end.y], width, height));
    }
    // A layout handler would mean that the box is being measured.
    expect(screen.getByTestId('gradient').props.onLayout).toBeUndefined();
  });

  it('leaves a slanted gradient, whose angle depends on the box, to the platform', () => {
    render(<LinearGradient testID="gradient" colors={['#000000', '#FFFFFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />);
    // Both dx and dy are 1 here, so no axis angle exists and the original props go on to the
    // library's component.
    expect(screen.UNSAFE_getByType(PlatformLinearGradient).props).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
  });
});
