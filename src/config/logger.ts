/**
 * The one developer log of the app. Callers pass plain texts: never a key, phrase, password or token.
 * Tests may swap the sink to read what was logged. Every error line is also handed to the error reporter
 * once start-up has set one (the crash reporter, as a non-fatal report).
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;
/** Receives the text of every error line, exactly as logged. */
export type LogErrorReporter = (message: string) => void;

const consoleSink: LogSink = (level, message) => {
  if (process.env.NODE_ENV === 'test' && process.env.KORVANE_LOG !== '1') return;
  (level === 'debug' ? console.log : console[level])(message);
};

let sink: LogSink = consoleSink;
let errorReporter: LogErrorReporter | undefined;

export const logger = {
  debug: (message: string) => sink('debug', message),
  info: (message: string) => sink('info', message),
  warn: (message: string) => sink('warn', message),
  error: (message: string) => {
    sink('error', message);
    errorReporter?.(message);
  },

  setSink(next: LogSink | undefined): void {
    sink = next ?? consoleSink;
  },

  /**
   * Where error lines go besides the sink. The crash reporter lives below this module, so start-up wires
   * the two together rather than the logger importing it.
   */
  setErrorReporter(next: LogErrorReporter | undefined): void {
    errorReporter = next;
  },
};

/**
 * What a log line tells of a failure: its name and, for an HTTP failure, the status. Never the message: a
 * message could quote a request, a stored entry's key or a node's answer.
 */
export function errorKind(error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? `${kind} (status ${status})` : kind;
}

/** Records every log line until `stop`; for tests that check what was (or was not) logged. */
export function captureLogs(): { lines: { level: LogLevel; message: string }[]; stop(): void } {
  const lines: { level: LogLevel; message: string }[] = [];
  logger.setSink((level, message) => lines.push({ level, message }));
  return { lines, stop: () => logger.setSink(undefined) };
}
