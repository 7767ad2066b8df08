/*
 * Listens on the window for uncaught errors and unhandled rejections and passes both to one
 * handler, whose true answer cancels the browser's default action.
 */
import { setToolkitErrorHandler } from './toolkit_errors';
import type { ErrorHooks, UncaughtErrorHandler } from './types';

export * from './types';
export { reportToolkitError } from './toolkit_errors';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The browser: the window's error and unhandled-rejection events; a handled one is not logged again. */
export const errorHooks: ErrorHooks = {
  setToolkitErrorHandler,
  setUncaughtErrorHandler(handler: UncaughtErrorHandler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('error', (event: ErrorEvent) => {
      // The browser gives no error object for some failures, such as those of cross-origin
      // scripts; the message is then wrapped, and the stack points here rather than at the
      // failure.
      const error: unknown = event.error ?? new Error(event.message);
      if (handler(error, stackOf(error))) event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      if (handler(error, stackOf(error))) event.preventDefault();
    });
  },
};
