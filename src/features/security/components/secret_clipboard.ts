import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { logger } from '#/config/logger';
import { type Clipboard,clipboard as systemClipboard } from '#/platform/clipboard';

/** How long a copied phrase or key may stay on the clipboard. */
export const SECRET_CLIPBOARD_CLEAR_MS = 60_000;

/** What is kept of the secret while the wait runs: enough to recognise it, not the secret itself. */
function fingerprint(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Puts a secret on the clipboard and takes it off again 60 seconds after the last copy, when it is still
 * there (a text the user copied since stays). The wait outlives the screen that copied: the user copies,
 * closes the screen and pastes elsewhere. When the clipboard cannot be read back, it is cleared anyway:
 * leaving a secret there is the worse outcome.
 */
export class SecretClipboard {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly board: Clipboard = systemClipboard,
    private readonly clearAfterMs = SECRET_CLIPBOARD_CLEAR_MS,
  ) {}

  /** Completes once the clipboard holds the secret; a failed write reaches the caller. */
  async copy(secret: string): Promise<void> {
    await this.board.setText(secret);
    const copied = fingerprint(secret);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.clearIfStillThere(copied);
    }, this.clearAfterMs);
  }

  private async clearIfStillThere(copied: string): Promise<void> {
    let current: string | null;
    try {
      current = await this.board.getText();
    } catch (error) {
      logger.warn(`SecretClipboard.clear error: ${kindOf(error)}`);
      current = null;
    }
    if (current !== null && fingerprint(current) !== copied) return;
    try {
      await this.board.setText('');
    } catch (error) {
      logger.error(`SecretClipboard.clear error: ${kindOf(error)}`);
    }
  }
}

/** The app's one secret clipboard, so that a copy made on one screen is cleared after the screen closed. */
export const secretClipboard = new SecretClipboard();
