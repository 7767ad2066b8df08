/*
 * Plays placeholder skeletons with React Native's Animated API. The view looks its skeleton up by
 * path; if there is one, an inner view builds an animation state around its own progress value and
 * attaches it to the controller, which tells the caller the first time this happens. Setting an
 * animation then runs the track's value from 0 to 1, and on track 0 that value moves the figure.
 * Unmounting takes the state off the controller and disposes it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { logger } from '#/config/logger';
import { skeletalAnimationRuntime } from '#/platform/skeletal_animation_runtime';

import { loadSkeleton, type SkeletonAnimationData, type SkeletonData } from './skeleton_registry';
import type {
  SkeletalAnimationController,
  SkeletalAnimationEventType,
  SkeletalAnimationListener,
  SkeletalAnimationPlayer,
  SkeletalAnimationState,
  SkeletalAnimationViewProps,
  SkeletalTrackEntry,
} from './types';

type Track = { entry: SkeletalTrackEntry; running?: Animated.CompositeAnimation };

/**
 * Plays the frames of a skeleton's animations in time: each round of an animation lasts its frame count
 * at its frame rate, while an animated value runs from 0 to 1, which the view draws. Track 0 is drawn.
 */
export class AnimatedAnimationState implements SkeletalAnimationState {
  private readonly tracks = new Map<number, Track>();
  /**
   * A track's value outlives its entries: the next animation on the track reuses it.
   */
  private readonly values = new Map<number, Animated.Value>();
  private listener: SkeletalAnimationListener | undefined;
  private isDisposed = false;

  /**
   * `progress` is the value track 0 runs on: how far its current round has played, from 0 to 1.
   */
  constructor(
    readonly skeleton: SkeletonData,
    readonly progress: Animated.Value,
    private readonly useNativeDriver: boolean,
  ) {
    this.values.set(0, progress);
  }

  setAnimationByName(trackIndex: number, name: string, loop: boolean): SkeletalTrackEntry {
    const data = this.skeleton.animations[name];
    // Checked before anything changes, so an unknown name leaves the current animation playing.
    if (!data) throw new Error(`Animation not found: ${name}`);
    const entry: SkeletalTrackEntry = { trackIndex, animation: name, loop };
    if (this.isDisposed) return entry;
    const previous = this.tracks.get(trackIndex);
    // The new entry takes the track before the old run stops, so the old run's callback and any
    // listener called below already find it in place.
    this.tracks.set(trackIndex, { entry });
    if (previous) {
      previous.running?.stop();
      this.emit('interrupt', previous.entry);
      this.emit('end', previous.entry);
    }
    this.emit('start', entry);
    this.play(entry, data);
    return entry;
  }

  setListener(listener: SkeletalAnimationListener | undefined): void {
    this.listener = listener;
  }

  /** Stops every track; the state plays nothing afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    // Set before the events go out, so a listener that answers 'dispose' by setting an animation
    // starts nothing.
    this.isDisposed = true;
    for (const track of this.tracks.values()) {
      track.running?.stop();
      this.emit('dispose', track.entry);
    }
    this.tracks.clear();
    this.listener = undefined;
  }

  private valueOf(trackIndex: number): Animated.Value {
    let value = this.values.get(trackIndex);
    if (!value) {
      value = new Animated.Value(0);
      this.values.set(trackIndex, value);
    }
    return value;
  }

  private play(entry: SkeletalTrackEntry, data: SkeletonAnimationData): void {
    const track = this.tracks.get(entry.trackIndex);
    // A listener may have set another animation or disposed the state during the 'start' or
    // 'complete' event just sent; this entry then no longer owns the track and must not run.
    if (this.isDisposed || track?.entry !== entry) return;
    const value = this.valueOf(entry.trackIndex);
    // Each round begins at 0 again; otherwise the second round of a loop would have no distance
    // left to move.
    value.setValue(0);
    // 12 frames at 24 frames per second give 12 / 24 * 1000 = 500 ms a round. With `isInteraction`
    // false, an endless loop does not hold back work waiting in InteractionManager.
    const running = Animated.timing(value, {
      toValue: 1,
      duration: (data.frames / data.fps) * 1000,
      easing: Easing.linear,
      useNativeDriver: this.useNativeDriver,
      isInteraction: false,
    });
    track.running = running;
    running.start(({ finished }) => {
      // A stopped run arrives with `finished` false, and a replaced one finds another entry on the
      // track. Entries are compared by identity, so setting the same name again still counts as a
      // replacement.
      if (!finished || this.tracks.get(entry.trackIndex)?.entry !== entry) return;
      this.emit('complete', entry);
      // The same entry goes on, so a loop sends 'start' once and 'complete' after each round.
      if (entry.loop) this.play(entry, data);
    });
  }

  private emit(type: SkeletalAnimationEventType, entry: SkeletalTrackEntry): void {
    this.listener?.(type, entry);
  }
}

class AnimatedController implements SkeletalAnimationController {
  private state: AnimatedAnimationState | undefined;
  /**
   * Stays true after a detach, so a controller that gets a second state, for a new skeleton path,
   * does not call back again.
   */
  private hasInitialized = false;

  constructor(private readonly onInitialized: (controller: SkeletalAnimationController) => void) {}

  get animationState(): SkeletalAnimationState | undefined {
    return this.state;
  }

  attach(state: AnimatedAnimationState): void {
    this.state = state;
    if (this.hasInitialized) return;
    this.hasInitialized = true;
    this.onInitialized(this);
  }

  detach(state: AnimatedAnimationState): void {
    // A view that goes away late must not clear the state a newer view has attached.
    if (this.state === state) this.state = undefined;
  }
}

/** A stand-in figure: the placeholder skeletons carry no artwork, only their animations' timing. */
function PlaceholderFigure({ skeleton, progress, hue }: { skeleton: SkeletonData; progress: Animated.Value; hue: number }) {
  // Halfway through a round the figure is 4 units higher and 5% wider. The outputs at 0 and 1 are
  // equal, so a loop repeats without a jump.
  const bob = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -4, 0] });
  const squash = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] });
  return (
    <Animated.View
      style={[
        styles.figure,
        { aspectRatio: skeleton.width / skeleton.height, backgroundColor: `hsl(${hue}, 55%, 55%)` },
        { transform: [{ translateY: bob }, { scaleX: squash }] },
      ]}
    >
      <View style={styles.eyes}>
        <View style={styles.eye} />
        <View style={styles.eye} />
      </View>
    </Animated.View>
  );
}

/**
 * Gives a path the same hue on every render, from 0 to 359. For "ab": 97 after the first
 * character, then (97 * 31 + 98) % 360 = 225.
 */
function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

/** The player of the app: skeletons from the bundled assets, frames played with the Animated API. */
export function createAnimatedSkeletalPlayer(useNativeDriver: boolean): SkeletalAnimationPlayer {
  /** One skeleton's view; a new skeleton path makes a new one. */
  function LoadedView({ skeleton, skeletonPath, controller }: { skeleton: SkeletonData; skeletonPath: string; controller: SkeletalAnimationController }) {
    // Made once for the life of the view, since the figure and the animation state must share the
    // same value.
    const [progress] = useState(() => new Animated.Value(0));
    useEffect(() => {
      const loaded = new AnimatedAnimationState(skeleton, progress, useNativeDriver);
      // The cast relies on the controller coming from `createController` below; another
      // implementation need not have `attach`.
      const owner = controller as AnimatedController;
      owner.attach(loaded);
      return () => {
        // Detached before disposal, so a listener that reacts to 'dispose' no longer finds this
        // state on the controller.
        owner.detach(loaded);
        loaded.dispose();
      };
    }, [skeleton, progress, controller]);
    return <PlaceholderFigure skeleton={skeleton} progress={progress} hue={hueOf(skeletonPath)} />;
  }

  function SkeletalAnimationView({ atlasPath, skeletonPath, controller, style, testID }: SkeletalAnimationViewProps) {
    const skeleton = useMemo(() => loadSkeleton(skeletonPath), [skeletonPath]);
    useEffect(() => {
      if (!skeletalAnimationRuntime.isInitialized) {
        // Start-up prepares the runtime before the first screen; a view drawn earlier still plays.
        logger.warn('SkeletalAnimationView.load error: the skeletal-animation runtime is not initialized');
      }
      // A missing skeleton is only logged: the box stays empty and the controller's callback does
      // not run.
      if (!skeleton) logger.warn(`SkeletalAnimationView.load error: no skeleton ${skeletonPath} (atlas ${atlasPath})`);
    }, [atlasPath, skeletonPath, skeleton]);
    return (
      <View style={[styles.view, style]} testID={testID} pointerEvents="none">
        {skeleton ? <LoadedView key={skeletonPath} skeleton={skeleton} skeletonPath={skeletonPath} controller={controller} /> : null}
      </View>
    );
  }

  return {
    createController: (onInitialized) => new AnimatedController(onInitialized),
    View: SkeletalAnimationView,
  };
}

const styles = StyleSheet.create({
  view: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  figure: {
    width: '72%',
    maxHeight: '72%',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyes: { flexDirection: 'row', gap: '18%', width: '100%', justifyContent: 'center' },
  eye: { width: '14%', aspectRatio: 1, borderRadius: 999, backgroundColor: '#FFFFFF' },
});
