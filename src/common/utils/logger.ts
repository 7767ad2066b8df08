/**
 * The one developer log of the app. Callers pass plain texts: never a key, phrase, password or token.
 * Tests may swap the sink to read what was logged.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  if (process.env.NODE_ENV === 'test' && process.env.KORVANE_LOG !== '1') return;
  (level === 'debug' ? console.log : console[level])(message);
};

let sink: LogSink = consoleSink;

export const logger = {
  debug: (message: string) => sink('debug', message),
  info: (message: string) => sink('info', message),
  warn: (message: string) => sink('warn', message),
  error: (message: string) => sink('error', message),

  setSink(next: LogSink | undefined): void {
    sink = next ?? consoleSink;
  },
};

/** Records every log line until `stop`; for tests that check what was (or was not) logged. */
export function captureLogs(): { lines: { level: LogLevel; message: string }[]; stop(): void } {
  const lines: { level: LogLevel; message: string }[] = [];
  logger.setSink((level, message) => lines.push({ level, message }));
  return { lines, stop: () => logger.setSink(undefined) };
}
