#!/usr/bin/env -S npx tsx
// Merges translations into assets/l10n/<lang>.json: npx tsx scripts/l10n_add.ts file.json
// where file.json is { "<dotted.key>": { "en": "...", "es": "...", ... } }. Keys are written in nested form.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LANGUAGES } from '../src/l10n/languages';

type Node = { [key: string]: Node | string };

const additions = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, Record<string, unknown>>;
for (const lang of SUPPORTED_LANGUAGES) {
  const path = join(__dirname, '..', 'assets', 'l10n', `${lang}.json`);
  const file = JSON.parse(readFileSync(path, 'utf8')) as Node;
  for (const [dotted, texts] of Object.entries(additions)) {
    const text = texts[lang];
    // Runs before this language's write, so a missing or blank text for one key leaves the whole
    // file as it was.
    if (typeof text !== 'string' || !text.trim()) throw new Error(`missing ${lang} text for ${dotted}`);
    const parts = dotted.split('.');
    let node = file;
    // Walks to the parent object, creating absent levels: for "a.b.c" it steps through "a" and
    // "b", and the line below sets "c", replacing any text already there.
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Node;
    node[parts[parts.length - 1]] = text;
  }
  // Written once per language, after all keys are merged in memory.
  writeFileSync(path, JSON.stringify(file, null, 2) + '\n');
}
