/*
 * Checks the recent recipients through the stored texts: one entry per address with the newest
 * first, tolerant reading of letter case and time, and skipping of damaged entries with a warning.
 */
import { captureLogs } from '#/config/logger';
import { PREFERENCES_PREFIX } from '#/platform/preferences';
import { openTestPreferences, TestTextStorage } from '#/platform/preferences/preferences_test_impl';

import { SEND_HISTORY_KEY, SendHistoryRepository } from './send_history_repository';

const A = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * The same address as A in checksummed case, so both must end up in one entry.
 */
const A_CHECKSUM = '0x52908400098527886E0F7030069857D2E4169EE7';
const B = '0x8617e340b3d01fa5f11f306f4090fd50e238070d';

// Restores the real clock, as the first test replaces it.
afterEach(() => jest.useRealTimers());

describe('SendHistoryRepository', () => {
  it('keeps one entry per address, newest first, in the stored text form', async () => {
    const storage = new TestTextStorage();
    const repo = new SendHistoryRepository(await openTestPreferences({}, storage));
    expect(repo.history).toEqual([]);

    // A fixed clock makes the stored times predictable.
    jest.useFakeTimers({ now: 1_000 });
    await repo.addToHistory(A);
    jest.setSystemTime(2_000);
    await repo.addToHistory(B);
    jest.setSystemTime(3_000);
    // Upper-case and checksummed text of the same address replace its entry.
    await repo.addToHistory(A_CHECKSUM as `0x${string}`);

    // A moved to the front with its new time, and its entry from 1000 is gone.
    expect(repo.history.map((e) => [e.address, e.time.getTime()])).toEqual([
      [A, 3_000],
      [B, 2_000],
    ]);
    expect(JSON.parse(storage.entries.get(PREFERENCES_PREFIX + SEND_HISTORY_KEY) ?? 'null')).toEqual([
      `${A}:3000`,
      `${B}:2000`,
    ]);
  });

  it('reads stored upper-case and checksummed addresses, and a non-numeric time as the epoch', async () => {
    const prefs = await openTestPreferences({
      [SEND_HISTORY_KEY]: [`${A_CHECKSUM}:5`, `0x${B.slice(2).toUpperCase()}:x`, `${B.slice(2)}:-7`],
    });
    const history = new SendHistoryRepository(prefs).history;
    // The time "x" reads as 0 and "-7" is kept. The third text lacks "0x" and is still accepted. B
    // appears twice because reading does not merge equal addresses; only adding does.
    expect(history.map((e) => [e.address, e.time.getTime()])).toEqual([
      [A, 5],
      [B, 0],
      [B, -7],
    ]);
  });

  // Two colons give three parts and no colon gives one, so both fail the check for exactly two.
  // The bad checksum differs from A_CHECKSUM in the case of one letter. The last time exceeds the
  // safe integer range.
  it.each([
    ['two colons', `${A}:1:2`, 'Pattern matching error'],
    ['no colon', `${A}`, 'Pattern matching error'],
    ['a bad checksum', `0x52908400098527886E0F7030069857D2E4169Ee7:1`, 'Invalid address'],
    ['a time out of range', `${A}:99999999999999999999`, 'Time out of range'],
  ])('skips and logs an entry with %s, keeping the others', async (_case, damaged, logged) => {
    // The damaged entry comes first, so finding B proves that reading goes on after an error.
    const prefs = await openTestPreferences({ [SEND_HISTORY_KEY]: [damaged, `${B}:1`] });
    const logs = captureLogs();
    try {
      const repo = new SendHistoryRepository(prefs);
      expect(repo.history.map((e) => e.address)).toEqual([B]);
      // Exactly one warning also shows that the valid entry logs nothing.
      expect(logs.lines).toEqual([{ level: 'warn', message: expect.stringContaining(logged) }]);
      expect(logs.lines[0].message).toMatch(/^SendHistoryRepository\.history error: /);
    } finally {
      // Ends the capture even when an expectation above throws.
      logs.stop();
    }
  });
});
