/*
 * Drives the animation sequence through a test player whose loading and completions are triggered
 * by hand. One player is created inside the module mock and shared by the cases, so it is reset
 * before each of them. A case gets the animation state from the newest view, reports completions
 * on it, then lets pending promises run before reading the recorded calls, because the sequence
 * goes on only after an awaited promise.
 */
import { act, render } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import type { TestSkeletalAnimationPlayer } from '#/platform/skeletal_animation/skeletal_animation_test_impl';

import { SkeletalMultipleAnimationWidget } from './skeletal_multiple_animation_widget';

// Jest hoists this call above the imports, so the factory loads the test class itself; the import
// of that name above is a type only.
jest.mock('#/platform/skeletal_animation', () => {
  const { TestSkeletalAnimationPlayer } = jest.requireActual('#/platform/skeletal_animation/skeletal_animation_test_impl');
  return { skeletalAnimationPlayer: new TestSkeletalAnimationPlayer() };
});

/**
 * The mocked module is the one the widget imports, so this is the very player it renders with.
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
  // The assertion holds because act runs its synchronous callback before it returns.
  return state!;
}

/** Lets the awaited completions of the sequence run. */
const settle = () => act(async () => {});

beforeEach(() => player.reset());

describe('SkeletalMultipleAnimationWidget', () => {
  const reveal = ['egg staring', 'egg_breaks', 'idle_hero_pop_up'];

  it('plays each animation once in order, the next only after the completion of the one before, then loops the last', async () => {
    // Capturing starts before the render so that the line logged on loading is caught, and stops
    // in the finally block even when an expectation fails.
    const logs = captureLogs();
    try {
      render(<SkeletalMultipleAnimationWidget animations={reveal} {...assets} />);
      const state = loadLast();
      await settle();
      expect(state.calls).toEqual([{ trackIndex: 0, animation: 'egg staring', loop: false }]);

      // Events other than the completion move nothing on.
      act(() => state.listener?.('start', state.calls[0]));
      await settle();
      expect(state.calls).toHaveLength(1);

      act(() => state.complete());
      await settle();
      expect(state.playing()).toEqual({ trackIndex: 0, animation: 'egg_breaks', loop: false });

      act(() => state.complete());
      await settle();
      expect(state.playing()).toEqual({ trackIndex: 0, animation: 'idle_hero_pop_up', loop: true });

      // The looping last animation completes round after round; nothing more is set.
      for (let round = 0; round < 3; round += 1) act(() => state.complete());
      // The listener still belongs to the second name, whose promise has already resolved, so more
      // completions change nothing.
      await settle();
      expect(state.calls.map((call) => call.animation)).toEqual(reveal);
    } finally {
      logs.stop();
    }
    expect(logs.lines.map((line) => line.message)).toEqual(['Statring animation egg staring', 'Statring animation egg_breaks']);
  });

  it('loops a list of one name at once, as the single animation does', async () => {
    player.loadOnMount = true;
    render(<SkeletalMultipleAnimationWidget animations={['egg idle']} {...assets} />);
    await settle();
    // With one name the play-once loop has nothing to go through, so the name is set directly with
    // loop true.
    expect(player.lastView().state?.calls).toEqual([{ trackIndex: 0, animation: 'egg idle', loop: true }]);
  });

  it('runs its sequence once and ignores a later list', async () => {
    player.loadOnMount = true;
    const view = render(<SkeletalMultipleAnimationWidget animations={reveal} {...assets} />);
    view.rerender(<SkeletalMultipleAnimationWidget animations={['other']} {...assets} />);
    const state = player.lastView().state!;
    act(() => state.complete());
    await settle();
    expect(state.calls.map((call) => call.animation)).toEqual(['egg staring', 'egg_breaks']);
  });

  it('stops where it waits when removed', async () => {
    player.loadOnMount = true;
    const view = render(<SkeletalMultipleAnimationWidget animations={reveal} {...assets} />);
    const state = player.lastView().state!;
    // Unmounting releases the waiting sequence, which then sees the removal and returns before
    // setting the second name.
    view.unmount();
    act(() => state.complete());
    await settle();
    expect(state.calls.map((call) => call.animation)).toEqual(['egg staring']);
  });
});
