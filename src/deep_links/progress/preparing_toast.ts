import { deepLinkPresenter } from '../deep_link_presenter';

/** How long an operation may take before its first sheet until the toast shows. */
export const PREPARING_TOAST_DELAY_MS = 250;

let pendingTimer: ReturnType<typeof setTimeout> | undefined;
let closeShown: (() => void) | undefined;

/**
 * The app's one "preparing" toast of remote operations: it shows only when an operation takes longer than
 * 250 ms to reach its first sheet or its end, and stays until it is cancelled.
 */
export const PreparingToast = {
  show(): void {
    PreparingToast.cancel();
    pendingTimer = setTimeout(() => {
      pendingTimer = undefined;
      closeShown = deepLinkPresenter().showPreparingToast();
    }, PREPARING_TOAST_DELAY_MS);
  },

  cancel(): void {
    clearTimeout(pendingTimer);
    pendingTimer = undefined;
    closeShown?.();
    closeShown = undefined;
  },

  /** Whether the toast is waiting to show or shown. */
  get isActive(): boolean {
    return pendingTimer !== undefined || closeShown !== undefined;
  },
};
