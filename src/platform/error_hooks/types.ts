/** Receives an error that the interface reported (a component that failed to build or render). */
export type ToolkitErrorHandler = (error: unknown, details: string | undefined) => void;

/**
 * Receives an uncaught error or an unhandled rejection with its stack trace; answers true when it has
 * handled the error, so that the platform does nothing further with it.
 */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => boolean;

/** The process-wide error hooks that start-up connects to the crash reporter. */
export type ErrorHooks = {
  setToolkitErrorHandler(handler: ToolkitErrorHandler): void;
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
};
