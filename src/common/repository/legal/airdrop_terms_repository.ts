/*
 * Holds the airdrop terms as HTML per language and fills their period table at display time.
 * Construction restores the stored copies synchronously, so getHtml can answer before any request
 * has finished. preload then lays fresh articles over those copies, writes the map back and
 * replaces the periods. getHtml computes the cells anew on each call and leaves the map alone, so
 * the stored HTML never contains injected dates.
 */
import { logger } from '#/config/logger';
import type { PreferencesStore } from '#/platform/preferences';
import type { CDNRestApi } from '#/common/api/cdn_rest_api';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AirdropPeriod } from '#/common/api/responses/airdrop_period';

export const AIRDROP_TERMS_KEY = 'airdrop_terms_html_by_locale';

/** The languages the airdrop terms are fetched in, in the order their answers are merged. */
const AIRDROP_TERMS_LANGUAGES = ['en', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi', 'ru'] as const;

/** The cells of the period table: `<td class="period-N">`, exactly so written. */
const PERIOD_CELL = /(<td class="period-(\d+)"[^>]*>)(.*?)(<\/td>)/gs;

export type Translate = (key: string) => string;

/** A date as day.month.year in UTC: 05.03.2025. */
export function _formatDate(time: Date): string {
  // Months count from 0 in a Date, so March gives 2, then 3 after the + 1, then "03" after
  // padding.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getUTCDate())}.${pad(time.getUTCMonth() + 1)}.${time.getUTCFullYear()}`;
}

/**
 * The airdrop terms: HTML from the CDN in all twelve languages, the copies kept as one JSON object under
 * "airdrop_terms_html_by_locale", and the airdrop periods whose states or dates go into the period table.
 */
export class AirdropTermsRepository {
  /**
   * Empty until a period load succeeds; until then getHtml returns the articles with their cells
   * unfilled.
   */
  periods: readonly AirdropPeriod[] = [];
  readonly htmlByLocale = new Map<string, string>();

  constructor(
    private readonly cdn: Pick<CDNRestApi, 'getAirdropTermsArticle'>,
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'getAirdropPeriods'>,
    private readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>,
  ) {
    // Field initializers run before this body, so the map already exists when the restore writes
    // into it.
    this._restoreFromCache();
  }

  /** Fetches the twelve articles and the periods, storing the articles; never fails. */
  async preload(): Promise<void> {
    // _loadLocale turns a failure into null, so one failing language cannot reject the whole
    // batch. Results keep the order of the language list, whichever request finishes first.
    const results = await Promise.all(AIRDROP_TERMS_LANGUAGES.map((code) => this._loadLocale(code)));
    let merged = 0;
    for (const result of results) {
      if (!result) continue;
      this.htmlByLocale.set(result[0], result[1]);
      merged++;
    }
    // The whole map is written, including restored copies of languages that gave no text this
    // time. With nothing merged, the stored value is left as it is.
    if (merged > 0) await this._persist();
    await this._loadPeriods();
  }

  /** The HTML to show in `language` (else English) with the period cells filled in; none without either. */
  getHtml(language: string, translate: Translate, now: Date = new Date()): string | null {
    const html = this.htmlByLocale.get(language) ?? this.htmlByLocale.get('en');
    if (html === undefined) return null;
    return this._injectPeriodDates(html, translate, now);
  }

  _injectPeriodDates(html: string, translate: Translate, now: Date): string {
    if (this.periods.length === 0) return html;
    const byNumber = new Map<number, AirdropPeriod>();
    // If two periods share a number, the later one in the list wins.
    for (const period of this.periods) byNumber.set(period.periodNumber, period);
    const nowMs = now.getTime();
    // A replacer function is used because its result is inserted literally; in a replacement
    // string, a "$" in the article or translation could be read as a pattern.
    return html.replace(PERIOD_CELL, (match, open: string, number: string, content: string, close: string) => {
      const period = byNumber.get(Number.parseInt(number, 10));
      if (!period) return match;
      const start = period.start?.millisecondsSinceEpoch;
      const end = period.end?.millisecondsSinceEpoch;
      // Both bounds count as running: a start equal to now has started, and an end equal to now
      // has not ended.
      const started = start !== undefined && start <= nowMs;
      const ended = end !== undefined && end < nowMs;
      let text: string;
      // A period without an end runs on once started. One without a start counts as not started,
      // even if its end is past.
      if (started && !ended) text = translate('airdrop.periodStarted');
      else if (started) text = this._formatRange(period);
      else text = `${translate('airdrop.datesSoon')}<br/>${translate('airdrop.watchNews')}`;
      return `${open}${content}<p class="period-date">${text}</p>${close}`;
    });
  }

  /**
   * Needs both dates. The caller gets here only when started and ended are both true, which proves
   * that neither is undefined.
   */
  _formatRange(period: AirdropPeriod): string {
    return `${_formatDate(period.start!.toDate())} - ${_formatDate(period.end!.toDate())}`;
  }

  private async _loadLocale(code: string): Promise<readonly [string, string] | null> {
    try {
      const article = await this.cdn.getAirdropTermsArticle(code);
      // An empty text counts as no answer, so it cannot replace an existing copy.
      return article.text ? [code, article.text] : null;
    } catch (error) {
      logger.error(`Failed to load airdrop terms for "${code}": ${String(error)}`);
      return null;
    }
  }

  private async _persist(): Promise<void> {
    try {
      // JSON.stringify would turn a Map into "{}", hence the plain object.
      await this.preferences.setString(AIRDROP_TERMS_KEY, JSON.stringify(Object.fromEntries(this.htmlByLocale)));
    } catch (error) {
      logger.error(`Failed to persist airdrop terms cache: ${String(error)}`);
    }
  }

  private async _loadPeriods(): Promise<void> {
    try {
      // The assignment happens only after the request succeeds, so a failure keeps the earlier
      // periods.
      this.periods = await this.preRegistration.getAirdropPeriods();
    } catch (error) {
      logger.error(`Failed to load airdrop periods: ${String(error)}`);
    }
  }

  private _restoreFromCache(): void {
    try {
      const stored = this.preferences.getString(AIRDROP_TERMS_KEY);
      if (stored === null) return;
      const decoded: unknown = JSON.parse(stored);
      // typeof also gives "object" for null and arrays, so both are excluded by hand. The error is
      // caught and logged below, and the map stays empty.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('not a JSON object');
      }
      for (const [code, html] of Object.entries(decoded)) {
        if (typeof html === 'string') this.htmlByLocale.set(code, html);
      }
    } catch (error) {
      logger.error(`Failed to restore airdrop terms cache: ${String(error)}`);
    }
  }
}
