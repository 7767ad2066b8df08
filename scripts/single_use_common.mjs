#!/usr/bin/env node
// Lists what src/common holds for one feature only, and feature folders that hold a single file.
// src/common is for what two features or more use, or what the action links or the dev stack need:
// a file that only one feature reaches (directly or through other shared files) belongs in that feature.
// Prints nothing and exits 0 when the layout holds; otherwise one line per finding and exit code 1.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sourceDirs = ['src', 'devstack', 'e2e', 'bench', 'scripts'];
const extensions = ['', '.ts', '.tsx', '.js', '.mjs', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];
const indexes = ['/index.ts', '/index.tsx', '/index.web.ts', '/index.native.ts', '/index.js'];
const importPattern = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)(['"])([#.][^'"]*)\1/g;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.(ts|tsx|js|mjs|cjs)$/.test(entry.name) ? [full] : [];
  });
}

function resolve(from, specifier) {
  const base = specifier.startsWith('#/')
    ? path.join(root, 'src', specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  for (const suffix of [...extensions, ...indexes]) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const isTest = (file) => /\.test\.tsx?$|\/src\/testing\//.test(file);
/** A platform variant is the same module as its plain file for who uses it. */
const moduleOf = (file) => file.replace(/\.(web|native)\.(tsx?)$/, '.$2');

function areaOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] !== 'src') return parts[0];
  if (parts[1] === 'features') return `feature ${parts[2]}`;
  return parts[1];
}

const importers = new Map();
for (const file of sourceDirs.flatMap((dir) => filesUnder(path.join(root, dir)))) {
  if (isTest(file)) continue;
  const text = fs.readFileSync(file, 'utf8');
  for (const match of text.matchAll(importPattern)) {
    const target = resolve(file, match[2]);
    if (!target) continue;
    const key = moduleOf(target);
    if (!importers.has(key)) importers.set(key, new Set());
    importers.get(key).add(moduleOf(file));
  }
}

/** The areas outside src/common that reach a shared file, through other shared files too. */
function reachingAreas(file, seen = new Set()) {
  const areas = new Set();
  if (seen.has(file)) return areas;
  seen.add(file);
  for (const importer of importers.get(file) ?? []) {
    const area = areaOf(importer);
    if (area === 'common') reachingAreas(importer, seen).forEach((a) => areas.add(a));
    else areas.add(area);
  }
  return areas;
}

const findings = [];
const commonDir = path.join(root, 'src', 'common');
const commonModules = [...new Set(filesUnder(commonDir).filter((f) => !isTest(f)).map(moduleOf))].sort();
for (const file of commonModules) {
  const areas = [...reachingAreas(file)];
  const features = areas.filter((area) => area.startsWith('feature '));
  const sharedBeyondFeatures = areas.some((area) => area === 'deep_links' || area === 'devstack');
  if (!sharedBeyondFeatures && features.length === 1) {
    findings.push(`${path.relative(root, file)}: used by one feature only (${features[0].slice(8)})`);
  }
}

const featuresDir = path.join(root, 'src', 'features');
for (const entry of fs.readdirSync(featuresDir, { withFileTypes: true })) {
  if (!entry.isDirectory()) continue;
  const sources = filesUnder(path.join(featuresDir, entry.name)).filter((f) => !isTest(f));
  if (sources.length === 1) findings.push(`src/features/${entry.name}: a feature folder with a single file`);
}

for (const line of findings) console.log(line);
process.exitCode = findings.length ? 1 : 0;
