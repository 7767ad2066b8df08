import { logger } from '#/config/logger';
import type { AppLifecycleState } from '#/platform/lifecycle';

import { type BackgroundClock, type ClockReading,elapsedMicros } from './background_clock';

/** A stay in the background strictly longer than this locks the wallet. */
export const LOCK_AFTER_MICROS = 60_000_000;

/** The unlock page that a lock opens; it cannot be left by going back. */
export const UNLOCK_LOCATION = '/login?allowPop=false';

/** What the screen locker uses of the rest of the app, read anew at every lifecycle change. */
export type ScreenLockerDeps = {
  /** Whether the wallet is signed in (only the authenticated state counts). */
  isAuthenticated(): boolean;
  /** Whether the user chose to remember the password. */
  hasStoredPassword(): boolean | Promise<boolean>;
  /** Signs out to the locked state. */
  lock(): void | Promise<void>;
  /** Removes every toast shown. */
  clearToasts(): void;
  /** Pushes a location; completes when its page has been closed. */
  push(location: string): Promise<unknown>;
  clock: BackgroundClock;
};

class ResumeSignal {
  readonly done: Promise<void>;
  private resolve: () => void = () => {};

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  release(): void {
    this.resolve();
  }
}

/**
 * Locks the wallet again when the app comes back after more than 60 seconds in the background, unless
 * the password is remembered; and holds the action links that wait in `waitForResume` until the lock
 * decision of the current return (and, when it locked, the unlock) is over.
 */
export class ScreenLockerState {
  isLocking = false;
  pausedAt: ClockReading | undefined;
  private resumeSignal: ResumeSignal | undefined;

  constructor(private deps: ScreenLockerDeps) {}

  /** What the locker uses from now on; the wrapper hands in the current ones on every build. */
  replaceDeps(deps: ScreenLockerDeps): void {
    this.deps = deps;
  }

  get isArmed(): boolean {
    return this.resumeSignal !== undefined;
  }

  /**
   * Called on every lifecycle change. A resume starts the resume check, which the notification does
   * not wait for; its promise is answered so that the caller may hand its failure on.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> | undefined {
    logger.debug(`ScreenLockerState.didChangeAppLifecycleState: ${state}`);
    const deps = this.deps;
    const isAuthenticated = deps.isAuthenticated();
    switch (state) {
      case 'paused':
        // A second pause before the next resume keeps the first time.
        if (!this.pausedAt) this.pausedAt = deps.clock.now();
        if (!this.resumeSignal) this.resumeSignal = new ResumeSignal();
        return undefined;
      case 'resumed':
        return this.resumeCheck(deps, isAuthenticated);
      case 'inactive':
      case 'hidden':
      case 'detached':
        return undefined;
    }
  }

  /**
   * Completes when the signal armed at the moment of the call is released; at once (on the next turn)
   * when none is armed. A later pause that arms a new signal does not affect a wait already running.
   */
  waitForResume(): Promise<void> {
    return this.resumeSignal?.done ?? Promise.resolve();
  }

  private async resumeCheck(deps: ScreenLockerDeps, isAuthenticated: boolean): Promise<void> {
    try {
      const remembered = deps.hasStoredPassword();
      const pausedAt = this.pausedAt;
      this.pausedAt = undefined;
      const now = deps.clock.now();
      const isRemembered = await remembered;
      const isLongAway = pausedAt !== undefined && elapsedMicros(pausedAt, now) > LOCK_AFTER_MICROS;
      if (isAuthenticated && !this.isLocking && !isRemembered && isLongAway) {
        this.isLocking = true;
        try {
          await deps.lock();
          deps.clearToasts();
          await deps.push(UNLOCK_LOCATION);
        } finally {
          this.isLocking = false;
        }
      }
    } finally {
      const signal = this.resumeSignal;
      this.resumeSignal = undefined;
      signal?.release();
    }
  }
}
