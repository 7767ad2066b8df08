#!/usr/bin/env node
// Merges translations into assets/l10n/<lang>.json: node scripts/l10n_add.mjs file.json
// where file.json is { "<dotted.key>": { "en": "...", "es": "...", ... } }. Keys are written in nested form.
import { readFileSync, writeFileSync } from 'node:fs';

const LANGS = ['en', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi', 'ru'];
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of LANGS) {
  const path = new URL(`../assets/l10n/${lang}.json`, import.meta.url);
  const file = JSON.parse(readFileSync(path, 'utf8'));
  for (const [dotted, texts] of Object.entries(additions)) {
    const text = texts[lang];
    if (typeof text !== 'string' || !text.trim()) throw new Error(`missing ${lang} text for ${dotted}`);
    const parts = dotted.split('.');
    let node = file;
    for (const part of parts.slice(0, -1)) node = node[part] ??= {};
    node[parts.at(-1)] = text;
  }
  writeFileSync(path, JSON.stringify(file, null, 2) + '\n');
}
