import type { AppLifecycle, AppLifecycleState } from '#/platform/lifecycle/types';

/** Whether the app is seen in a lifecycle state: only "resumed" is; a state the platform does not name counts as seen. */
export function isSeen(state: AppLifecycleState | undefined): boolean {
  return state === undefined || state === 'resumed';
}

export type ForegroundPollOptions = {
  readonly periodMs: number;
  /** One round of the poll; it handles its own failures (a tick is not awaited, and ticks may overlap). */
  readonly tick: () => void;
  /** Where the app's comings and goings are heard; without one the app counts as always seen. */
  readonly lifecycle?: AppLifecycle;
};

/**
 * A periodic read that runs only while the app is seen. Started, it ticks every `periodMs` (the first tick
 * one period after the start); when the app goes to the background (or the page is hidden) the ticks stop;
 * on its return one tick runs at once and the period starts again from there. Started while the app is
 * not seen, it waits for the return.
 */
export class ForegroundPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private removeObserver: (() => void) | undefined;
  private isStarted = false;

  constructor(private readonly options: ForegroundPollOptions) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const { lifecycle } = this.options;
    this.removeObserver = lifecycle?.addObserver((state) => this.onLifecycle(state));
    if (isSeen(lifecycle?.currentState())) this.resume(false);
  }

  stop(): void {
    this.isStarted = false;
    this.removeObserver?.();
    this.removeObserver = undefined;
    this.pause();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.isStarted) return;
    if (!isSeen(state)) this.pause();
    // A return reported while the poll already runs (a repeated "resumed") changes nothing.
    else if (!this.isRunning) this.resume(true);
  }

  private resume(tickNow: boolean): void {
    this.timer = setInterval(() => this.options.tick(), this.options.periodMs);
    if (tickNow) this.options.tick();
  }

  private pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
