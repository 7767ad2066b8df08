/*
 * Checks that the translation keys named in the settings sources have a real text in each
 * supported language. The keys are collected once, by matching patterns against the source files,
 * and every language file is then loaded and searched for them. A key put together at run time or
 * written in double quotes is not seen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LANGUAGES, TRANSLATION_FILES } from '#/l10n/languages';

const ROOT = join(__dirname, '..', '..');

/** The settings, security, language and referral screens and the shared parts they show. */
const SOURCES = [
  'features/settings',
  'features/referral',
  'features/security/components/security_and_privacy_screen.tsx',
  'features/security/components/security_and_privacy_tile.tsx',
  'common/widgets/language',
  'common/widgets/fields/confirm_subscription_text_field.tsx',
  'common/widgets/settings_page.tsx',
];

/**
 * A file gives itself and a folder is walked to any depth. Paths stay relative to ROOT until the
 * join here, and a source that no longer exists makes statSync throw.
 */
function filesOf(path: string): string[] {
  const full = join(ROOT, path);
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full).flatMap((name) => filesOf(join(path, name)));
}

/** The translation keys the screens name: t('key') and the `key: '...'` entries of their tables. */
function namedKeys(): string[] {
  const keys = new Set<string>();
  for (const file of SOURCES.flatMap(filesOf).filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bt\('([\w.]+)'/g)) keys.add(match[1]);
    for (const match of text.matchAll(/\bkey: '([\w.]+)'/g)) keys.add(match[1]);
  }
  return [...keys].sort();
}

/**
 * 'refrerral.title' is read as file.refrerral.title; a missing step gives undefined instead of
 * throwing.
 */
const textOf = (file: Record<string, unknown>, key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], file);

describe('the texts of the settings screens', () => {
  const keys = namedKeys();

  // Guards the next test, which would pass without checking anything if the key list were empty.
  it('finds the keys the screens name', () => {
    expect(keys).toEqual(expect.arrayContaining(['settings', 'refrerral.title', 'aboutKorvaneContactUs', 'referralCodeError']));
  });

  it.each(SUPPORTED_LANGUAGES)('%s has a text for every one of them', async (code) => {
    const file = await TRANSLATION_FILES[code]();
    const missing = keys.filter((key) => {
      const text = textOf(file, key);
      return typeof text !== 'string' || text.trim() === '' || text === key;
    });
    expect(missing).toEqual([]);
  });
});
