/** A moment as two clocks read it, both in microseconds. */
export type ClockReading = { readonly monotonic: number; readonly wall: number };

/** The clocks that measure a stay in the background. */
export type BackgroundClock = {
  now(): ClockReading;
};

/**
 * The time between two readings. The monotonic clock cannot be set back, so changing the device's clock
 * does not shorten a stay; on phones it may stand still while the device sleeps, which the wall clock
 * counts. The larger of the two is therefore the time away.
 */
export function elapsedMicros(from: ClockReading, to: ClockReading): number {
  return Math.max(to.monotonic - from.monotonic, to.wall - from.wall);
}

export const systemClock: BackgroundClock = {
  now: () => ({ monotonic: Math.round(performance.now() * 1000), wall: Date.now() * 1000 }),
};
