import type { PreferencesStore } from '#/platform/preferences';
import { httpStatusOf } from '#/http/http_failure';

import type { SocialActivityRestApi } from './social_activity_rest_api';

export const TELEGRAM_SUBSCRIBED_KEY = 'telegram-subscribed';
export const X_SUBSCRIBED_KEY = 'x-subscribed';

/**
 * The two social task checks and a local note of each success. Whether a task counts is the backend's
 * word (the points profile); the notes are a record only.
 */
export class SocialActivityRepository {
  constructor(
    private readonly api: Pick<SocialActivityRestApi, 'checkTelegram' | 'checkX'>,
    private readonly preferences: Pick<PreferencesStore, 'setBool'>,
  ) {}

  /** `address` is the signed-in wallet's, "0x" and 40 lower-case digits; every failure reaches the caller. */
  async checkTelegram(address: string, code: string): Promise<boolean> {
    return (await this.api.checkTelegram(address.toLowerCase(), code)).success;
  }

  /** A 404 means the backend has not seen the repost yet: a no, not a failure. */
  async checkX(address: string, username: string): Promise<boolean> {
    try {
      return (await this.api.checkX(address.toLowerCase(), username)).success;
    } catch (error) {
      if (httpStatusOf(error) === 404) return false;
      throw error;
    }
  }

  addTelegram(): Promise<void> {
    return this.preferences.setBool(TELEGRAM_SUBSCRIBED_KEY, true);
  }

  addX(): Promise<void> {
    return this.preferences.setBool(X_SUBSCRIBED_KEY, true);
  }
}
