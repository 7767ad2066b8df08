/*
 * Mounts the Animated player's view on fake timers and checks which events its animation state
 * reports, and in what order. Mounting a known skeleton attaches a state to the controller; a test
 * then adds its listener, sets animations and advances the clock by whole rounds. The runtime is
 * initialised once beforehand, as the view logs a warning without it.
 */
import { act, render } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import { skeletalAnimationRuntime } from '#/platform/skeletal_animation_runtime';

import { createAnimatedSkeletalPlayer } from './animated_skeletal_player';
import type { SkeletalAnimationController, SkeletalAnimationEventType } from './types';

/**
 * Without the native driver the frames run on JavaScript timers, which the fake clock can advance.
 */
const player = createAnimatedSkeletalPlayer(false);
const idle = {
  atlasPath: 'assets/animations/1/scales_new_layers.atlas.txt',
  skeletonPath: 'assets/animations/1/scales_new_layers.json',
};
// 12 frames at 24 frames per second.
const ROUND_MS = 500;

function mount(paths = idle) {
  const initialized: SkeletalAnimationController[] = [];
  const controller = player.createController((loaded) => initialized.push(loaded));
  const view = render(<player.View {...paths} controller={controller} />);
  const events: string[] = [];
  // The listener belongs to the animation state, which exists only once the skeleton is loaded.
  // Call this before setting an animation, or its 'start' event is missed.
  const listen = () =>
    controller.animationState?.setListener((type: SkeletalAnimationEventType, entry) => events.push(`${type} ${entry.animation}`));
  return { controller, initialized, view, events, listen };
}

beforeAll(() => skeletalAnimationRuntime.initialize());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Animated skeletal-animation player', () => {
  it('initialises the controller once the skeleton is loaded and reports each round of a looping animation', () => {
    const { controller, initialized, events, listen } = mount();
    expect(initialized).toEqual([controller]);
    listen();
    act(() => {
      controller.animationState?.setAnimationByName(0, 'animation', true);
    });
    // Three rounds take 1500 ms. The extra 100 ms leaves room for the frame steps between rounds
    // and is too short for a fourth.
    act(() => jest.advanceTimersByTime(ROUND_MS * 3 + 100));
    expect(events).toEqual(['start animation', 'complete animation', 'complete animation', 'complete animation']);
  });

  it('reports one completion for an animation that does not loop, and replaces what plays on the track', () => {
    const { controller, events, listen } = mount();
    listen();
    act(() => {
      controller.animationState?.setAnimationByName(0, 'idle', false);
    });
    // Time for three rounds passes, so a second 'complete' would show if the animation looped.
    act(() => jest.advanceTimersByTime(ROUND_MS * 3));
    act(() => {
      // 'touch' is replaced before any time passes, so it gets no 'complete'. The finished 'idle'
      // still gets 'interrupt' and 'end', because an entry stays on its track until another takes
      // its place.
      controller.animationState?.setAnimationByName(0, 'touch', false);
      controller.animationState?.setAnimationByName(0, 'animation', false);
    });
    act(() => jest.advanceTimersByTime(ROUND_MS * 3));
    expect(events).toEqual([
      'start idle',
      'complete idle',
      'interrupt idle',
      'end idle',
      'start touch',
      'interrupt touch',
      'end touch',
      'start animation',
      'complete animation',
    ]);
  });

  it('refuses a name its skeleton does not hold', () => {
    const { controller } = mount();
    expect(() => controller.animationState?.setAnimationByName(0, 'egg idle', true)).toThrow('Animation not found: egg idle');
  });

  it('stops playing when the view goes away', () => {
    const { controller, view, events, listen } = mount();
    listen();
    const state = controller.animationState;
    act(() => {
      state?.setAnimationByName(0, 'animation', true);
    });
    view.unmount();
    act(() => jest.advanceTimersByTime(ROUND_MS * 3));
    // No 'complete' follows although the clock moved on: disposal stopped the round and dropped
    // the listener.
    expect(events).toEqual(['start animation', 'dispose animation']);
    expect(controller.animationState).toBeUndefined();
  });

  it('never initialises a view of a skeleton the app does not have', () => {
    const logs = captureLogs();
    try {
      const { initialized } = mount({ atlasPath: 'x.atlas', skeletonPath: 'assets/animations/none.json' });
      expect(initialized).toEqual([]);
    } finally {
      // Stopped even when an expectation fails, so the capture does not reach into other tests.
      logs.stop();
    }
    expect(logs.lines).toEqual([
      { level: 'warn', message: 'SkeletalAnimationView.load error: no skeleton assets/animations/none.json (atlas x.atlas)' },
    ]);
  });
});
