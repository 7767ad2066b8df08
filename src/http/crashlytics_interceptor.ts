import { logger } from '#/config/logger';
import { type CrashReporter,crashReporter as defaultCrashReporter } from '#/platform/crash_reporter';

import { describeHttpFailure, type HttpFailure,removeRequestSecrets } from './http_failure';

/**
 * Reports every failed request of the shared client as a non-fatal crash report, then passes the same failure
 * on to the caller. Only the method, the URL without its query, the status and the failure kind are reported
 * and logged: never a header, a body, a query value, a signature or a token; the failure itself goes on
 * without the request's bearer token and body. Nothing is retried.
 */
export class CrashlyticsInterceptor {
  constructor(private readonly crashReporter: CrashReporter = defaultCrashReporter) {}

  onError(error: unknown): Promise<never> {
    const failure = describeHttpFailure(error);
    this.crashReporter.setCustomKey('http_method', failure.method);
    this.crashReporter.setCustomKey('http_url', failure.url);
    this.crashReporter.setCustomKey('http_status_code', failure.statusCode);
    this.crashReporter.setCustomKey('error_type', failure.errorType);
    const report = reportOf(error, failure);
    this.crashReporter.recordError(report, {
      fatal: false,
      reason: `HTTP request failed: ${failure.errorType}`,
      stack: report.stack,
    });
    logger.warn(`CrashlyticsInterceptor.onError error: ${summary(failure)}`);
    removeRequestSecrets(error);
    return Promise.reject(error);
  }
}

function summary(failure: HttpFailure): string {
  return `${failure.method} ${failure.url} status ${failure.statusCode} (${failure.errorType})`;
}

/**
 * The failure as it goes into the report: its name, the safe summary and an error code, with the stack's
 * frames. The original message is left out, since the text of a lower layer may quote a URL with its query.
 */
function reportOf(error: unknown, failure: HttpFailure): Error {
  const name = error instanceof Error ? error.name : 'Error';
  const code = (error as { code?: unknown } | undefined)?.code;
  const codeText = typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code) ? ` [${code}]` : '';
  const report = new Error(`${summary(failure)}${codeText}`);
  report.name = name;
  report.stack = `${name}: ${report.message}\n${framesOf(error)}`.trimEnd();
  return report;
}

/** Only the frame lines of the stack ("    at ..." or "name@file:line:column"), never a line with a message. */
function framesOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  return error.stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line) || /@\S*:\d+(:\d+)?$/.test(line))
    .join('\n');
}
