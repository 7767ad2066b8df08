import { logger } from '#/config/logger';

import type { ToolkitErrorHandler } from './types';

let toolkitHandler: ToolkitErrorHandler | undefined;

/** Installs the handler of the interface's errors; the error boundaries of the app report to it. */
export function setToolkitErrorHandler(handler: ToolkitErrorHandler | undefined): void {
  toolkitHandler = handler;
}

/** Called by an error boundary when a component failed; the app keeps running. */
export function reportToolkitError(error: unknown, details?: string): void {
  if (toolkitHandler) {
    toolkitHandler(error, details);
    return;
  }
  logger.error(`Toolkit error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
}
