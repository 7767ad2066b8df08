export type CrashKeyValue = string | number | boolean;

/** One recorded report, as a crash-reporting service would receive it. */
export type CrashReport = {
  readonly fatal: boolean;
  /** The error's name, e.g. "TypeError". */
  readonly errorName: string;
  readonly message: string;
  readonly stack: string | undefined;
  /** What the reporting code says about the failure. */
  readonly reason: string | undefined;
  /** Every custom key as it was set when the report was recorded. */
  readonly customKeys: Readonly<Record<string, CrashKeyValue>>;
};

export type RecordErrorOptions = {
  /** The stack trace to report; the error's own when not given. */
  stack?: string;
  reason?: string;
  /** A fatal report: the failure ended what was running. Non-fatal when not given. */
  fatal?: boolean;
};

/**
 * Fatal and non-fatal error reports with custom keys. Keys persist from report to report (the latest value
 * of a key wins); each report keeps the keys as they were when it was recorded. Callers pass nothing secret:
 * no key, phrase, password, token, header or request body.
 */
export type CrashReporter = {
  readonly isCollectionEnabled: boolean;
  /** While off, reports are dropped. */
  setCollectionEnabled(enabled: boolean): void;
  setCustomKey(key: string, value: CrashKeyValue): void;
  recordError(error: unknown, options?: RecordErrorOptions): void;
  /** The reports recorded so far, oldest first (the newest 100 are kept). */
  readonly reports: readonly CrashReport[];
  clearReports(): void;
};
