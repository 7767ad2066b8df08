/*
 * Renders real area, target and blur trees and reads the props that reach `BlurView`. One tree
 * nests an area inside another area's target, to show that each blur resolves its target through
 * the nearest context; the other has no area at all.
 */
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';

import { BackdropArea, BackdropBlur, BackdropTarget } from './backdrop_blur';

describe('the phone backdrop blur', () => {
  it('blurs the target of its own area, and never the target it is drawn inside', () => {
    const screen = render(
      <BackdropArea>
        <BackdropTarget>
          <View testID="page" />
          <BackdropBlur sigma={10} tint="#000" />
          <BackdropArea>
            <BackdropTarget>
              <View testID="inner-page" />
            </BackdropTarget>
            <BackdropBlur sigma={10.57} tint="#000" />
          </BackdropArea>
        </BackdropTarget>
        <BackdropBlur sigma={20} tint="#111" />
      </BackdropArea>,
    );
    // Results come in tree order, so the inner area's blur is first: (10.57 − 0.5) / 0.57735 × 0.1
    // ≈ 1.74, then (20 − 0.5) / 0.57735 × 0.1 ≈ 3.38.
    const blurs = screen.UNSAFE_getAllByType(BlurView);
    // The blur inside the outer target draws nothing; the inner bar and the toast each blur their own area's target.
    expect(blurs.map((blur) => blur.props.intensity)).toEqual([expect.closeTo(1.74, 2), expect.closeTo(3.38, 2)]);
    // `blurTarget` is the ref given to `BlurTargetView`, so its `current` is filled only after
    // mounting.
    const [inner, outer] = blurs.map((blur) => (blur.props.blurTarget as { current: unknown }).current);
    expect(inner).toBeTruthy();
    expect(outer).toBeTruthy();
    expect(inner).not.toBe(outer);
    expect(blurs.every((blur) => blur.props.blurMethod === 'dimezisBlurView')).toBe(true);
  });

  it('shows the host tint alone outside an area', () => {
    const screen = render(<BackdropBlur sigma={10} tint="#000" />);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toEqual([]);
  });
});
