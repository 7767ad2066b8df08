/** How long a hidden page, which draws no frames, holds the work back before running it anyway. */
export const NO_FRAME_FALLBACK_MS = 100;

/**
 * Runs `job` once, in a task of its own after the next frame has been drawn, so that what the screen shows
 * now is drawn before the work starts. Answers a cancel.
 */
export function afterNextPaint(job: () => void): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let frame: number | undefined;
  let isDone = false;
  const cancel = () => {
    isDone = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  const once = () => {
    if (isDone) return;
    cancel();
    job();
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timers.add(setTimeout(once, 0));
    });
  }
  timers.add(setTimeout(once, NO_FRAME_FALLBACK_MS));
  return cancel;
}
