/*
 * Checks the timed clearing of a copied secret against an in-memory clipboard and fake timers.
 * Each test builds its own board and SecretClipboard, so no pending wait is shared between them.
 */
import { captureLogs } from '#/config/logger';
import { TestClipboard } from '#/platform/clipboard/clipboard_test_impl';

import { SECRET_CLIPBOARD_CLEAR_MS, SecretClipboard } from './secret_clipboard';

const SECRET = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous variant is needed because the timer only starts the clearing: reading the
 * clipboard and writing to it are awaited afterwards, and those promises must settle before a test
 * looks at the board.
 */
async function after(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('SecretClipboard', () => {
  it('clears the secret 60 seconds after the copy, not before', async () => {
    const board = new TestClipboard();
    await new SecretClipboard(board).copy(SECRET);
    expect(board.text).toBe(SECRET);
    await after(SECRET_CLIPBOARD_CLEAR_MS - 1);
    expect(board.text).toBe(SECRET);
    await after(1);
    expect(board.text).toBe('');
  });

  it('leaves a text the user copied since', async () => {
    const board = new TestClipboard();
    await new SecretClipboard(board).copy(SECRET);
    // Written straight to the board, so the wait keeps running; at its end the fingerprints differ
    // and the note is left alone.
    await board.setText('my own note');
    await after(SECRET_CLIPBOARD_CLEAR_MS);
    expect(board.text).toBe('my own note');
  });

  it('counts the 60 seconds from the last copy', async () => {
    const board = new TestClipboard();
    const secrets = new SecretClipboard(board);
    await secrets.copy(SECRET);
    // The second copy at 40 s moves the end from 60 s to 100 s: at 80 s the secret is still there,
    // at 100 s it is gone. The single clearing write in `writes` proves that the first timer was
    // cancelled.
    await after(40_000);
    await secrets.copy(SECRET);
    await after(40_000);
    expect(board.text).toBe(SECRET);
    await after(20_000);
    expect(board.text).toBe('');
    expect(board.writes).toEqual([SECRET, SECRET, '']);
  });

  it('clears when the clipboard cannot be read back, logging no secret', async () => {
    const board = new TestClipboard();
    // The error's message contains the secret on purpose: the expected log line carries only the
    // error's name.
    board.getText = () => Promise.reject(new Error(`cannot read ${SECRET}`));
    const logs = captureLogs();
    try {
      await new SecretClipboard(board).copy(SECRET);
      await after(SECRET_CLIPBOARD_CLEAR_MS);
    } finally {
      logs.stop();
    }
    expect(board.text).toBe('');
    expect(logs.lines).toEqual([{ level: 'warn', message: 'SecretClipboard.clear error: Error' }]);
  });

  it('lets a failed copy reach the caller and schedules nothing', async () => {
    const board = new TestClipboard();
    board.failWrites = true;
    await expect(new SecretClipboard(board).copy(SECRET)).rejects.toThrow();
    // The write is awaited before the timer is set, so a rejected write leaves no timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
