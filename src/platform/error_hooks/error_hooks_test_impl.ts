import { setToolkitErrorHandler } from './toolkit_errors';
import type { ErrorHooks, ToolkitErrorHandler, UncaughtErrorHandler } from './types';

/** Keeps the installed handlers so a test can raise errors through them. */
export class TestErrorHooks implements ErrorHooks {
  toolkitHandler: ToolkitErrorHandler | undefined;
  uncaughtHandler: UncaughtErrorHandler | undefined;

  constructor(private readonly record: (event: string) => void = () => {}) {}

  setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
    this.toolkitHandler = handler;
    setToolkitErrorHandler(handler);
    this.record('toolkit error hook');
  }

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaughtHandler = handler;
    this.record('uncaught error hook');
  }

  /** Delivers an uncaught error as the platform would; answers what the handler answered. */
  raiseUncaught(error: unknown): boolean {
    if (!this.uncaughtHandler) throw new Error('no uncaught-error handler installed');
    return this.uncaughtHandler(error, error instanceof Error ? error.stack : undefined);
  }
}
