/** How long a hidden page, which draws no frames, holds the work back before running it anyway. */
export const NO_FRAME_FALLBACK_MS = 100;

/**
 * Runs `job` once, in a task of its own after the next `frames` frames have been drawn, so that what the
 * screen shows now is drawn before the work starts; a page that draws nothing runs it after `fallbackMs`.
 * Answers a cancel.
 */
export function afterNextPaint(job: () => void, frames = 1, fallbackMs = NO_FRAME_FALLBACK_MS): () => void {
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
  const nextFrame = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (left > 1) nextFrame(left - 1);
      else timers.add(setTimeout(once, 0));
    });
  };
  if (typeof requestAnimationFrame === 'function') nextFrame(frames);
  timers.add(setTimeout(once, fallbackMs));
  return cancel;
}

/** A task of its own for what follows (a message is not held back as nested timers are). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
