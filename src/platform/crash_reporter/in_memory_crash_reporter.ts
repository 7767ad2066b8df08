import type { CrashKeyValue, CrashReport, CrashReporter, RecordErrorOptions } from './types';

const KEPT_REPORTS = 100;

/**
 * Keeps the reports in memory. The app has no crash-reporting service of its own to send them to, so this is
 * the reporter on every platform, and tests read what it recorded.
 */
export class InMemoryCrashReporter implements CrashReporter {
  private enabled = true;
  private readonly keys: Record<string, CrashKeyValue> = {};
  private readonly recorded: CrashReport[] = [];

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setCustomKey(key: string, value: CrashKeyValue): void {
    this.keys[key] = value;
  }

  recordError(error: unknown, options: RecordErrorOptions = {}): void {
    if (!this.enabled) return;
    const isError = error instanceof Error;
    this.recorded.push(
      Object.freeze({
        fatal: options.fatal ?? false,
        errorName: isError ? error.name : typeof error,
        message: isError ? error.message : textOf(error),
        stack: options.stack ?? (isError ? error.stack : undefined),
        reason: options.reason,
        customKeys: Object.freeze({ ...this.keys }),
      }),
    );
    if (this.recorded.length > KEPT_REPORTS) this.recorded.splice(0, this.recorded.length - KEPT_REPORTS);
  }

  get reports(): readonly CrashReport[] {
    return [...this.recorded];
  }

  clearReports(): void {
    this.recorded.length = 0;
  }
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
