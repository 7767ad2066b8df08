/*
 * Checks the three legal-text repositories with hand-made API objects and test preferences. The
 * terms of use and the privacy policy share one table of cases, as both follow the same restore,
 * replace and keep rules. The airdrop tests build a repository from a stored text, an answer per
 * language and a period result, then look at the map, the stored JSON, the logs and the filled
 * cells. Cell cases pass a fixed time, so the result does not depend on the day of the run.
 */
import { captureLogs } from '#/config/logger';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { AirdropPeriod } from '#/common/api/responses/airdrop_period';
import { ArticleContentResponse } from '#/common/api/responses/article_content_response';

import { _formatDate, AIRDROP_TERMS_KEY, AirdropTermsRepository } from './airdrop_terms_repository';
import { PRIVACY_POLICY_KEY, PrivacyPolicyRepository } from './privacy_policy_repository';
import { TERMS_OF_USE_KEY, TermsOfUseRepository } from './terms_of_use_repository';

const article = (text: string) => new ArticleContentResponse({ key: 'k', title: 't', locale: 'en', text });
/**
 * Returns the key in brackets, so the expected HTML shows which translation was asked for.
 */
const t = (key: string) => `[${key}]`;
/**
 * Midday UTC, used as the boundary itself in the cases where a period starts or ends exactly now.
 */
const NOW = new Date('2025-03-10T12:00:00Z');
/**
 * An omitted bound becomes null in the JSON, which stands for a period without that date.
 */
const period = (periodNumber: number, start?: string, end?: string) =>
  AirdropPeriod.fromJson({ periodNumber, start: start ?? null, end: end ?? null, multiplier: 1 });

describe('the terms of use and privacy policy repositories', () => {
  // The names in the first column also appear in the expected log messages, so they must match the
  // names the repositories pass to their base class.
  it.each([
    ['terms of use', TERMS_OF_USE_KEY, (cdn: never, p: never) => new TermsOfUseRepository(cdn, p)],
    ['privacy policy', PRIVACY_POLICY_KEY, (cdn: never, p: never) => new PrivacyPolicyRepository(cdn, p)],
  ] as const)('%s: restores, replaces on a text, keeps on an empty text or a failure', async (name, key, make) => {
    const prefs = await openTestPreferences({ [key]: '<p>old</p>' });
    const languages: string[] = [];
    // Reassigned between preloads, so one repository goes through an empty answer, a failure and a
    // new text in turn.
    let next: () => Promise<ArticleContentResponse> = async () => article('');
    // Records the language, then calls whatever `next` holds at that moment.
    const fetch = (language: string) => (languages.push(language), next());
    // Both method names lead to the same function, so either repository can use this object.
    const cdn = { getTermsOfUseArticle: fetch, getPrivacyPolicyArticle: fetch } as never;
    const repo = make(cdn, prefs as never);
    // The stored copy is there right after construction, before any preload.
    expect(repo.html).toBe('<p>old</p>');

    await repo.preload();
    // An empty answer changes neither the copy in memory nor the stored one.
    expect([repo.html, prefs.getString(key)]).toEqual(['<p>old</p>', '<p>old</p>']);

    next = () => Promise.reject(new Error('503'));
    const logs = captureLogs();
    // preload resolves even though the fetch rejected; the failure shows only in the log.
    await expect(repo.preload()).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines.map((l) => l.message)).toEqual([`Failed to load ${name}: Error: 503`]);
    expect(repo.html).toBe('<p>old</p>');

    next = async () => article('<p>new</p>');
    await repo.preload();
    expect([repo.html, prefs.getString(key)]).toEqual(['<p>new</p>', '<p>new</p>']);
    // One request per preload, each in English, including the empty and the failed one.
    expect(languages).toEqual(['en', 'en', 'en']);
  });

  it('a failed write keeps the new text in memory and the old one stored', async () => {
    const prefs = await openTestPreferences({ [TERMS_OF_USE_KEY]: 'old' });
    // Reads pass through to the real preferences while every write rejects.
    const store = { getString: (k: string) => prefs.getString(k), setString: () => Promise.reject(new Error('full')) };
    const repo = new TermsOfUseRepository({ getTermsOfUseArticle: async () => article('new') }, store);
    await repo.preload();
    // The text is set in memory before the write is awaited, so the failed write leaves "new" on
    // screen and "old" in storage.
    expect([repo.html, prefs.getString(TERMS_OF_USE_KEY)]).toEqual(['new', 'old']);
  });
});

describe('AirdropTermsRepository', () => {
  // `stored` is the raw text under the key, so broken JSON can be passed too. An Error among the
  // answers or as `periods` makes that request fail.
  const build = async (stored: string | undefined, answers: Record<string, string | Error>, periods?: unknown) => {
    const prefs = await openTestPreferences(stored === undefined ? {} : { [AIRDROP_TERMS_KEY]: stored });
    const cdn = {
      getAirdropTermsArticle: async (code: string) => {
        // A language without an answer gets an empty text, which the repository treats as nothing
        // received and does not log.
        const answer = answers[code] ?? '';
        if (answer instanceof Error) throw answer;
        return article(answer);
      },
    };
    const pre = {
      getAirdropPeriods: async () => {
        if (periods instanceof Error) throw periods;
        return (periods ?? []) as readonly AirdropPeriod[];
      },
    };
    return { prefs, repo: new AirdropTermsRepository(cdn, pre, prefs) };
  };

  it('restores the text members of the stored object and skips the others', async () => {
    // The number and the null are dropped one by one; they do not spoil the valid members beside
    // them.
    const { repo } = await build(JSON.stringify({ en: 'EN', fr: 7, ru: 'RU', es: null }), {});
    expect(Object.fromEntries(repo.htmlByLocale)).toEqual({ en: 'EN', ru: 'RU' });
    const logs = captureLogs();
    // An array parses as JSON but is refused by the shape check, while "{oops" already fails in
    // the parser. Both end in the same log prefix and an empty map.
    const broken = await build('[1,2]', {});
    const notJson = await build('{oops', {});
    logs.stop();
    expect([broken.repo.htmlByLocale.size, notJson.repo.htmlByLocale.size]).toEqual([0, 0]);
    expect(logs.lines.map((l) => l.message)).toEqual([
      expect.stringMatching(/^Failed to restore airdrop terms cache: /),
      expect.stringMatching(/^Failed to restore airdrop terms cache: /),
    ]);
  });

  it('merges what arrives over the restored copies, keeps the rest and stores the whole map once', async () => {
    // Covers four outcomes: "en" is replaced, "ru" fails, "ja" comes back empty and "es" is new.
    const { repo, prefs } = await build(JSON.stringify({ en: 'old EN', ru: 'old RU', ja: 'old JA' }), {
      en: 'EN',
      ru: new Error('timeout'),
      ja: '',
      es: 'ES',
    });
    const logs = captureLogs();
    await repo.preload();
    logs.stop();
    // Only the failure is logged; the empty "ja" answer passes silently.
    expect(logs.lines.map((l) => l.message)).toEqual(['Failed to load airdrop terms for "ru": Error: timeout']);
    const expected = { en: 'EN', ru: 'old RU', ja: 'old JA', es: 'ES' };
    expect(Object.fromEntries(repo.htmlByLocale)).toEqual(expected);
    // Storage holds the merged map, so the old "ru" and "ja" copies survive the write.
    expect(JSON.parse(prefs.getString(AIRDROP_TERMS_KEY)!)).toEqual(expected);
  });

  it('writes nothing when no language answered, and keeps the periods on a failed period load', async () => {
    // No language has a text and the period request fails, so neither part of preload has anything
    // to keep.
    const { repo, prefs } = await build(undefined, {}, new Error('down'));
    const logs = captureLogs();
    await repo.preload();
    logs.stop();
    // Null shows that no write took place; persisting an empty map would have stored "{}".
    expect(prefs.getString(AIRDROP_TERMS_KEY)).toBeNull();
    expect(repo.periods).toEqual([]);
    expect(logs.lines.map((l) => l.message)).toEqual(['Failed to load airdrop periods: Error: down']);
  });

  it('shows the interface language, else English, else none', async () => {
    const { repo } = await build(JSON.stringify({ en: 'EN', fr: 'FR' }), {});
    // "ko" has no copy and falls back to English, while "fr" is served directly.
    expect([repo.getHtml('fr', t), repo.getHtml('ko', t)]).toEqual(['FR', 'EN']);
    const empty = await build(undefined, {});
    expect(empty.repo.getHtml('fr', t)).toBeNull();
  });

  // Builds a cell in the exact form the pattern expects: class as the first attribute, in double
  // quotes.
  const cell = (n: string, content = 'Period') => `<td class="period-${n}">${content}</td>`;
  // Each row gives the periods, the article HTML and the expected result at NOW. In the UTC+2 row,
  // 00:30 on 1 March is 22:30 UTC on 28 February, so the range ends on 28.02.2025. In the row with
  // equal numbers, the second period has started and the first has not, so the running text in
  // both cells proves that the later one wins.
  it.each([
    ['running (start now, end later)', [period(1, '2025-03-10T12:00:00Z', '2025-04-01T00:00:00Z')], cell('1'), cell('1', 'Period<p class="period-date">[airdrop.periodStarted]</p>')],
    ['end exactly now has not ended', [period(1, '2025-03-01T00:00:00Z', '2025-03-10T12:00:00Z')], cell('1'), cell('1', 'Period<p class="period-date">[airdrop.periodStarted]</p>')],
    ['past start, no end: running', [period(1, '2025-03-01T00:00:00Z')], cell('1'), cell('1', 'Period<p class="period-date">[airdrop.periodStarted]</p>')],
    ['ended: the UTC dates', [period(2, '2025-02-01T00:00:00Z', '2025-02-28T22:30:00Z')], cell('2'), cell('2', 'Period<p class="period-date">01.02.2025 - 28.02.2025</p>')],
    ['ended in UTC+2 at 00:30 on 1 March is 28.02', [period(2, '2025-01-05T10:00:00+02:00', '2025-03-01T00:30:00+02:00')], cell('2'), cell('2', 'Period<p class="period-date">05.01.2025 - 28.02.2025</p>')],
    ['future start', [period(3, '2025-04-01T00:00:00Z')], cell('3'), cell('3', 'Period<p class="period-date">[airdrop.datesSoon]<br/>[airdrop.watchNews]</p>')],
    ['no start, past end: soon', [period(3, undefined, '2025-01-01T00:00:00Z')], cell('3'), cell('3', 'Period<p class="period-date">[airdrop.datesSoon]<br/>[airdrop.watchNews]</p>')],
    ['no such period: unchanged', [period(1, '2025-03-01T00:00:00Z')], cell('7'), cell('7')],
    ['another attribute before class: unchanged', [period(1, '2025-03-01T00:00:00Z')], '<td id="a" class="period-1">x</td>', '<td id="a" class="period-1">x</td>'],
    ['single quotes: unchanged', [period(1, '2025-03-01T00:00:00Z')], "<td class='period-1'>x</td>", "<td class='period-1'>x</td>"],
    ['attributes after class and a line break', [period(1, '2025-03-01T00:00:00Z')], '<td class="period-1" colspan="2">a\nb</td>', '<td class="period-1" colspan="2">a\nb<p class="period-date">[airdrop.periodStarted]</p></td>'],
    ['the later of two equal numbers wins, two cells both filled', [period(1, '2025-04-01T00:00:00Z'), period(1, '2025-03-01T00:00:00Z')], cell('1') + cell('1', 'Again'), cell('1', 'Period<p class="period-date">[airdrop.periodStarted]</p>') + cell('1', 'Again<p class="period-date">[airdrop.periodStarted]</p>')],
    ['no periods: unchanged', [], cell('1'), cell('1')],
  ])('period cells: %s', async (_name, periods, html, expected) => {
    const { repo } = await build(JSON.stringify({ en: html }), {});
    // Set directly, so no preload is needed to reach the cell logic.
    repo.periods = periods;
    expect(repo.getHtml('en', t, NOW)).toBe(expected);
  });

  it('formats dates in UTC with two-digit day and month', () => {
    // One minute before midnight UTC still belongs to the 5th, whatever the time zone of the
    // machine.
    expect(_formatDate(new Date('2025-03-05T23:59:00Z'))).toBe('05.03.2025');
    // 23:30 at UTC-2 is 01:30 UTC on the next day, which also moves the month and the year.
    expect(_formatDate(new Date('2025-12-31T23:30:00-02:00'))).toBe('01.01.2026');
  });
});
