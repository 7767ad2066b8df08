import type { Address } from 'viem';

import { logger } from '#/config/logger';
import type { PreferencesStore } from '#/platform/preferences';
import { parseRecipientAddress } from '#/common/models/recipient_address';

import { SendHistoryEntry } from './send_history_entry';

export const SEND_HISTORY_KEY = 'send-history';

// The range of instants a date can hold: ±10^8 days around the epoch.
const MAX_TIME_MS = 8.64e15;

/**
 * The addresses the wallet recently sent to, shared by every send flow: one entry per address, newest
 * first, stored under "send-history" as texts "0x<40 lower-case digits>:<milliseconds since the epoch>".
 * Nothing is kept in memory here: every read goes to the preferences store's copy.
 */
export class SendHistoryRepository {
  constructor(private readonly preferences: PreferencesStore) {}

  /**
   * The recipients in stored order. Only this app writes the key, so an unreadable text means storage
   * was damaged elsewhere: it is skipped and logged rather than failing every send flow that reads it.
   */
  get history(): SendHistoryEntry[] {
    const texts = this.preferences.getStringList(SEND_HISTORY_KEY) ?? [];
    const entries: SendHistoryEntry[] = [];
    for (const text of texts) {
      try {
        entries.push(SendHistoryRepository.fromString(text));
      } catch (error) {
        logger.warn(`SendHistoryRepository.history error: ${String(error)}`);
      }
    }
    return entries;
  }

  /** Moves `address` to the front with the current time; resolves once the new list is written. */
  async addToHistory(address: Address): Promise<void> {
    const entry = SendHistoryEntry.of(address, new Date());
    const rest = this.history.filter((old) => old.address !== entry.address);
    await this.preferences.setStringList(
      SEND_HISTORY_KEY,
      [entry, ...rest].map((item) => SendHistoryRepository.toString(item.address, item.time)),
    );
  }

  private static toString(address: Address, time: Date): string {
    return `${address.toLowerCase()}:${Math.floor(time.getTime())}`;
  }

  private static fromString(text: string): SendHistoryEntry {
    const parts = text.split(':');
    if (parts.length !== 2) throw new Error('Pattern matching error');
    const address = parseRecipientAddress(parts[0]);
    const millis = /^[+-]?\d+$/.test(parts[1]) ? Number(parts[1]) : 0;
    if (!Number.isSafeInteger(millis) || Math.abs(millis) > MAX_TIME_MS) {
      throw new Error(`Time out of range: ${parts[1]}`);
    }
    return SendHistoryEntry.of(address, new Date(millis));
  }
}
