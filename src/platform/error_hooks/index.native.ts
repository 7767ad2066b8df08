/*
 * Feeds uncaught errors and unhandled promise rejections to one handler, through two globals that
 * are each hooked only if present. Interface errors take a separate path, through the handler held
 * in `toolkit_errors`.
 */
import { setToolkitErrorHandler } from './toolkit_errors';
import type { ErrorHooks, UncaughtErrorHandler } from './types';

export * from './types';
export { reportToolkitError } from './toolkit_errors';

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Android: uncaught errors reach React Native's global handler; unhandled rejections are tracked by the
 * JavaScript engine. A handled error goes no further (no red box, no process exit).
 */
export const errorHooks: ErrorHooks = {
  setToolkitErrorHandler,
  setUncaughtErrorHandler(handler: UncaughtErrorHandler) {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (errorUtils) {
      // Must be read before the replacement is set; read afterwards, it would be the new handler,
      // which would then call itself for each error it declines.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        if (!handler(error, stackOf(error))) previous(error, isFatal);
      });
    }
    const engine = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    engine?.enablePromiseRejectionTracker?.({
      allRejections: true,
      // The handler's answer is not used here, since a rejection has no previous handler to fall
      // back to.
      onUnhandled: (_id, error) => {
        handler(error, stackOf(error));
      },
      // A rejection that gets caught late stays reported; nothing is withdrawn.
      onHandled: () => {},
    });
  },
};
