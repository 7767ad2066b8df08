import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  SkeletalAnimationController,
  SkeletalAnimationListener,
  SkeletalAnimationPlayer,
  SkeletalAnimationState,
  SkeletalAnimationViewProps,
  SkeletalTrackEntry,
} from './types';

/** An animation state that records what it is told and plays nothing until the test says so. */
export class TestAnimationState implements SkeletalAnimationState {
  /** Every animation set, in order. */
  readonly calls: SkeletalTrackEntry[] = [];
  listener: SkeletalAnimationListener | undefined;
  private readonly current = new Map<number, SkeletalTrackEntry>();

  constructor(readonly animations: ReadonlySet<string> | undefined) {}

  setAnimationByName(trackIndex: number, name: string, loop: boolean): SkeletalTrackEntry {
    if (this.animations && !this.animations.has(name)) throw new Error(`Animation not found: ${name}`);
    const entry = { trackIndex, animation: name, loop };
    this.calls.push(entry);
    this.current.set(trackIndex, entry);
    this.listener?.('start', entry);
    return entry;
  }

  setListener(listener: SkeletalAnimationListener | undefined): void {
    this.listener = listener;
  }

  /** What plays on the track now. */
  playing(trackIndex = 0): SkeletalTrackEntry | undefined {
    return this.current.get(trackIndex);
  }

  /** Reports that the animation on the track has played to its end, as the runtime would. */
  complete(trackIndex = 0): void {
    const entry = this.current.get(trackIndex);
    if (!entry) throw new Error(`Nothing plays on track ${trackIndex}`);
    this.listener?.('complete', entry);
  }
}

class TestController implements SkeletalAnimationController {
  state: TestAnimationState | undefined;

  constructor(private readonly onInitialized: (controller: SkeletalAnimationController) => void) {}

  get animationState(): SkeletalAnimationState | undefined {
    return this.state;
  }

  load(state: TestAnimationState): void {
    if (this.state) return;
    this.state = state;
    this.onInitialized(this);
  }
}

/** One mounted view of the test player. */
export type TestSkeletalView = {
  readonly atlasPath: string;
  readonly skeletonPath: string;
  readonly controller: SkeletalAnimationController;
  /** Its animation state; none until it is loaded. */
  readonly state: TestAnimationState | undefined;
  /** Finishes loading the view's skeleton: the state exists and the controller's callback runs. */
  load(): TestAnimationState;
  readonly isMounted: boolean;
};

function testView(player: TestSkeletalAnimationPlayer) {
  return function TestSkeletalAnimationView({ atlasPath, skeletonPath, controller, style, testID }: SkeletalAnimationViewProps) {
    useEffect(() => {
      const owner = controller as TestController;
      const view = {
        atlasPath,
        skeletonPath,
        controller,
        isMounted: true,
        get state() {
          return owner.state;
        },
        load: () => {
          owner.load(new TestAnimationState(player.animations));
          return owner.state as TestAnimationState;
        },
      };
      player.views.push(view);
      if (player.loadOnMount) view.load();
      return () => {
        view.isMounted = false;
      };
    }, [atlasPath, skeletonPath, controller]);
    return <View style={style} testID={testID} />;
  };
}

/**
 * A skeletal-animation player for tests. Views load when the test calls `load` (or at once with
 * `loadOnMount`); their states hold the names in `animations` when it is given, any name otherwise.
 */
export class TestSkeletalAnimationPlayer implements SkeletalAnimationPlayer {
  readonly views: TestSkeletalView[] = [];
  loadOnMount = false;
  animations: ReadonlySet<string> | undefined;

  readonly createController = (onInitialized: (controller: SkeletalAnimationController) => void) =>
    new TestController(onInitialized);

  readonly View = testView(this);

  /** The most recently mounted view. */
  lastView(): TestSkeletalView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No skeletal view was mounted');
    return view;
  }

  reset(): void {
    this.views.length = 0;
    this.loadOnMount = false;
    this.animations = undefined;
  }
}
