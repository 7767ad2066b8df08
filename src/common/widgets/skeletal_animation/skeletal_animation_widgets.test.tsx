/*
 * Checks how the widget hands animation names to the player, with a test player standing in for
 * the platform one. Each test renders the widget, lets the skeleton load either by hand through
 * `loadLast` or on mount, and then reads the calls recorded on the animation state. All tests
 * share one player object, so it is reset before each of them.
 */
import { act, render } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import type { TestSkeletalAnimationPlayer } from '#/platform/skeletal_animation/skeletal_animation_test_impl';

import { SkeletalAnimationWidget } from './skeletal_animation_widget';

// Jest lifts this call above the imports, so the factory loads the class itself with
// `requireActual` instead of using an imported name.
jest.mock('#/platform/skeletal_animation', () => {
  const { TestSkeletalAnimationPlayer } = jest.requireActual('#/platform/skeletal_animation/skeletal_animation_test_impl');
  return { skeletalAnimationPlayer: new TestSkeletalAnimationPlayer() };
});

/**
 * The same instance the widget imports, so settings made here reach the widget's controller.
 */
const player = (jest.requireMock('#/platform/skeletal_animation') as { skeletalAnimationPlayer: TestSkeletalAnimationPlayer })
  .skeletalAnimationPlayer;

const assets = { atlasPath: 'assets/animations/kestel/kestel.atlas.txt', skeletonPath: 'assets/animations/kestel/kestel.json' };

/** Finishes loading the newest view, as the runtime does once its files are read. */
function loadLast() {
  let state: ReturnType<ReturnType<typeof player.lastView>['load']> | undefined;
  act(() => {
    state = player.lastView().load();
  });
  return state!;
}

beforeEach(() => player.reset());

describe('SkeletalAnimationWidget', () => {
  it('loops its animation on track 0 once the skeleton has loaded, and the newest name when it changed before', () => {
    const view = render(<SkeletalAnimationWidget animation="egg idle" {...assets} />);
    // The name changes while no state exists, so `change` only stores it. Loading then starts
    // "animation", and "egg idle" never reaches track 0.
    view.rerender(<SkeletalAnimationWidget animation="animation" {...assets} />);
    const { state: before } = player.lastView();
    expect(before).toBeUndefined();
    const state = loadLast();
    expect(state.calls).toEqual([{ trackIndex: 0, animation: 'animation', loop: true }]);
  });

  it('replaces the animation at once on a new name and does not restart it on the same one', () => {
    player.loadOnMount = true;
    const view = render(<SkeletalAnimationWidget animation="egg idle" {...assets} />);
    view.rerender(<SkeletalAnimationWidget animation="egg idle" {...assets} />);
    view.rerender(<SkeletalAnimationWidget animation="animation" {...assets} />);
    view.rerender(<SkeletalAnimationWidget animation="animation" {...assets} />);
    view.rerender(<SkeletalAnimationWidget animation="egg idle" {...assets} />);
    // Five renders give three calls: the second and fourth repeat the name before them, so they
    // set nothing.
    expect(player.lastView().state?.calls.map((call) => `${call.animation}/${call.loop}`)).toEqual([
      'egg idle/true',
      'animation/true',
      'egg idle/true',
    ]);
  });

  it('logs a name the skeleton refuses and keeps running', () => {
    const logs = captureLogs();
    player.loadOnMount = true;
    // The skeleton knows only "animation", so setting "no such" throws inside `loop`, which
    // catches it and logs one line.
    player.animations = new Set(['animation']);
    try {
      render(<SkeletalAnimationWidget animation="no such" {...assets} />);
    } finally {
      logs.stop();
    }
    expect(logs.lines).toEqual([{ level: 'error', message: 'SkeletalAnimationWidget.setAnimation error: Error: Animation not found: no such' }]);
  });
});
