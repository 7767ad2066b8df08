/*
 * Checks two promises of the reporter: a report is a snapshot of the custom keys at recording
 * time, and the list is bounded, oldest out first. Both tests drive a fresh reporter and read the
 * result back through `reports`.
 */
import { InMemoryCrashReporter } from './in_memory_crash_reporter';

describe('InMemoryCrashReporter', () => {
  it('keeps each report with the custom keys as they were when it was recorded', () => {
    const reporter = new InMemoryCrashReporter();
    reporter.setCustomKey('http_status_code', 404);
    reporter.recordError(new TypeError('first'), { reason: 'why' });
    // Overwriting the key after the first report shows that the keys were copied: with a shared
    // object the first report would read 500 instead of 404.
    reporter.setCustomKey('http_status_code', 500);
    reporter.setCustomKey('error_type', 'badResponse');
    reporter.recordError('plain text', { fatal: true, stack: 'at somewhere' });

    expect(reporter.reports).toEqual([
      expect.objectContaining({ fatal: false, errorName: 'TypeError', message: 'first', reason: 'why', customKeys: { http_status_code: 404 } }),
      expect.objectContaining({
        fatal: true,
        errorName: 'string',
        message: 'plain text',
        stack: 'at somewhere',
        customKeys: { http_status_code: 500, error_type: 'badResponse' },
      }),
    ]);
  });

  it('drops reports while collection is off and keeps only the newest 100', () => {
    const reporter = new InMemoryCrashReporter();
    reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('dropped'));
    expect(reporter.reports).toHaveLength(0);
    reporter.setCollectionEnabled(true);
    // The reports are numbered 0 to 104; keeping 100 cuts 0 to 4, so the list starts at "report
    // 5".
    for (let i = 0; i < 105; i++) reporter.recordError(new Error(`report ${i}`));
    expect(reporter.reports.map((r) => r.message).slice(0, 2)).toEqual(['report 5', 'report 6']);
    expect(reporter.reports).toHaveLength(100);
    reporter.clearReports();
    expect(reporter.reports).toHaveLength(0);
  });
});
