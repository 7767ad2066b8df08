/*
 * Compares the markdown files on disk with the compiled MarkdownAssets, then checks which text the
 * service hands out for a locale. Most of the service tests load the app's own bundle; the
 * fallback test feeds made-up texts through bundleOf instead. The service keeps its texts in
 * static state, so a test that needs them loads them itself and the reset after it clears them
 * again.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captureLogs } from '#/config/logger';
import { MarkdownAssets } from '#/gen/markdown.gen';

import { allMarkdownAssetPaths, LocalizedMarkdownService, type MarkdownBundle } from './localized_markdown_service';

const root = join(__dirname, '..', '..');
/**
 * The `in` check rejects only an absent path; an empty string still resolves and so reaches the
 * service's own test for empty files.
 */
const bundleOf = (texts: Record<string, string>): MarkdownBundle => ({
  loadString: (path) => (path in texts ? Promise.resolve(texts[path]) : Promise.reject(new Error('missing'))),
});

// Without this reset, the second test to call loadMarkdown would fail with "already loaded".
afterEach(() => LocalizedMarkdownService.resetForTests());

describe('the built-in markdown files', () => {
  it('are all 36 present, not empty, and compiled into the bundle as they are', () => {
    const paths = allMarkdownAssetPaths();
    expect(new Set(paths).size).toBe(36);
    for (const path of paths) {
      expect(existsSync(join(root, path))).toBe(true);
      const text = readFileSync(join(root, path), 'utf8');
      expect(text.trim()).not.toBe('');
      // Compared untrimmed, so a different line ending or final newline fails too.
      expect(MarkdownAssets[path]).toBe(text);
    }
    // execFileSync throws when the script exits with a non-zero status.
    expect(() =>
      execFileSync('node', [join(root, 'src', 'gen', 'generate_markdown.mjs'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});

describe('LocalizedMarkdownService', () => {
  // DEPRECATED_CODES maps 'in' to 'id'; 'de' has no texts of its own, so English answers.
  it.each([
    ['en', 'en/terms_of_use.md'],
    ['hi', 'hi/terms_of_use HI.md'],
    ['pt-BR', 'pt/terms_of_use.md'],
    ['zh-TW', 'zh/terms_of_use.md'],
    ['zh_Hant_TW', 'zh/terms_of_use.md'],
    ['in', 'id/terms_of_use.md'],
    ['de', 'en/terms_of_use.md'],
    ['de-DE', 'en/terms_of_use.md'],
  ])('hands out the terms of use for %s from %s', async (locale, file) => {
    await LocalizedMarkdownService.loadMarkdown();
    expect(LocalizedMarkdownService.getTermsOfUse(locale)).toBe(MarkdownAssets[`assets/markdown/${file}`]);
  });

  it('gives each document its own file, the Hindi ones from the " HI" names', async () => {
    await LocalizedMarkdownService.loadMarkdown();
    expect(LocalizedMarkdownService.getAirdropTerms('hi')).toBe(MarkdownAssets['assets/markdown/hi/airdrop_terms HI.md']);
    expect(LocalizedMarkdownService.getPrivacyPolicy('ru')).toBe(MarkdownAssets['assets/markdown/ru/privacy_policy.md']);
    // Guards against a Russian file that is merely a copy of the English one, which the line above
    // would accept.
    expect(LocalizedMarkdownService.getPrivacyPolicy('ru')).not.toBe(LocalizedMarkdownService.getPrivacyPolicy('en'));
  });

  it('fails before loading and on a second load', async () => {
    expect(() => LocalizedMarkdownService.getTermsOfUse('en')).toThrow(/not loaded/);
    await LocalizedMarkdownService.loadMarkdown();
    await expect(LocalizedMarkdownService.loadMarkdown()).rejects.toThrow(/already loaded/);
  });

  it('serves the English text for a file that cannot be read or is empty, and logs it', async () => {
    const texts = Object.fromEntries(allMarkdownAssetPaths().map((path) => [path, `text of ${path}`]));
    delete texts['assets/markdown/fr/privacy_policy.md'];
    // Whitespace trims to nothing, so this file takes the same catch path as the deleted one.
    texts['assets/markdown/ja/terms_of_use.md'] = '  \n';
    const logs = captureLogs();
    try {
      await LocalizedMarkdownService.loadMarkdown(bundleOf(texts));
    } finally {
      logs.stop();
    }
    expect(LocalizedMarkdownService.getPrivacyPolicy('fr')).toBe('text of assets/markdown/en/privacy_policy.md');
    expect(LocalizedMarkdownService.getTermsOfUse('ja')).toBe('text of assets/markdown/en/terms_of_use.md');
    expect(LocalizedMarkdownService.getTermsOfUse('fr')).toBe('text of assets/markdown/fr/terms_of_use.md');
    // Documents are read one after another, privacy_policy before terms_of_use, so the French
    // error comes first.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      expect.stringContaining('fr/privacy_policy.md'),
      expect.stringContaining('ja/terms_of_use.md'),
    ]);
  });
});
