import type { ReactElement } from 'react';

export type ToastEntry = {
  readonly id: number;
  readonly element: ReactElement;
  /** Entry and exit animation, in milliseconds. */
  readonly animationMs: number;
  /** True while the exit animation plays. */
  readonly isLeaving: boolean;
  /** When it was shown (ms since the epoch). */
  readonly shownAt: number;
};

export type ShowToastOptions = {
  /** Entry and exit animation (default 300 ms). */
  readonly animationMs?: number;
  /** Closes the toast this long after it was shown; the timer goes with the toast when it is removed. */
  readonly autoCloseMs?: number;
};

type Listener = () => void;

type Timers = { close?: ReturnType<typeof setTimeout>; removal?: ReturnType<typeof setTimeout> };

let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const timers = new Map<number, Timers>();
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

function dropTimers(id: number): void {
  const entry = timers.get(id);
  if (!entry) return;
  clearTimeout(entry.close);
  clearTimeout(entry.removal);
  timers.delete(id);
}

/**
 * Shows a toast on the app-wide overlay. The builder gets the toast's cancel function (the exit
 * animation, then removal; nothing once the toast is gone) and returns the toast, aligned where it
 * should sit. Returns the same cancel function.
 */
export function showBottomToast(
  builder: (cancel: () => void) => ReactElement,
  { animationMs = 300, autoCloseMs }: ShowToastOptions = {},
): () => void {
  const id = nextId++;
  const cancel = () => {
    const entry = toasts.find((toast) => toast.id === id);
    if (!entry || entry.isLeaving) return;
    const own = timers.get(id) ?? {};
    clearTimeout(own.close);
    own.removal = setTimeout(() => {
      timers.delete(id);
      publish(toasts.filter((toast) => toast.id !== id));
    }, animationMs);
    timers.set(id, own);
    publish(toasts.map((toast) => (toast.id === id ? { ...toast, isLeaving: true } : toast)));
  };
  const element = builder(cancel);
  publish([...toasts, { id, element, animationMs, isLeaving: false, shownAt: Date.now() }]);
  if (autoCloseMs !== undefined) timers.set(id, { close: setTimeout(cancel, autoCloseMs) });
  return cancel;
}

/** Removes every toast at once, with the timers that would have closed them. */
export function clearToasts(): void {
  for (const toast of toasts) dropTimers(toast.id);
  if (toasts.length) publish([]);
}

export const ToastStore = {
  get toasts(): readonly ToastEntry[] {
    return toasts;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
