import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One package (or one folder of the app) and the bytes of generated code its sources became. */
export type PackageShare = { name: string; bytes: number; copies: PackageCopy[] };

/** One installed copy of a package: its folder under the project and its version. */
export type PackageCopy = { dir: string; version: string; bytes: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The bytes of a generated bundle per source file. Each mapped span, from its segment's column to the next
 * segment (or the end of the line), counts for the source the segment names; a span without a source (the
 * module's wrapper, a JSON module's body) counts for the nearest mapped source on its line, before it or else
 * after it. A module's line with no mapped source at all (a JSON module) counts for the source listed next after
 * the last one met, as the bundler lists the sources in the modules' order; other lines without a mapped source
 * count as "(unmapped)" (the bundler's runtime).
 */
export function bytesPerSource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  let lastMet = -1;
  lines.forEach((line, lineIndex) => {
    const newline = lineIndex < lines.length - 1 ? 1 : 0;
    const spans: { column: number; source: number | undefined }[] = [];
    let column = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) sourceIndex += values[1];
      spans.push({ column, source: values.length >= 4 ? sourceIndex : undefined });
    }
    const firstMapped = spans.find((span) => span.source !== undefined)?.source;
    if (firstMapped === undefined) {
      const isModule = line.startsWith('__d(') && lastMet + 1 < map.sources.length;
      if (isModule) lastMet += 1;
      add(isModule ? map.sources[lastMet] : '(unmapped)', Buffer.byteLength(line) + newline);
      return;
    }
    lastMet = Math.max(lastMet, ...spans.flatMap((span) => (span.source === undefined ? [] : [span.source])));
    let owner = firstMapped;
    add(map.sources[owner], Buffer.byteLength(line.slice(0, spans[0].column)));
    spans.forEach((span, index) => {
      if (span.source !== undefined) owner = span.source;
      const last = index + 1 === spans.length;
      const end = last ? line.length : spans[index + 1].column;
      add(map.sources[owner], Buffer.byteLength(line.slice(span.column, end)) + (last ? newline : 0));
    });
  });
  return totals;
}

/**
 * The package a source path belongs to: the folder after its last node_modules (scoped names keep their
 * scope), or for the app's own files their top folder ("src", "assets").
 */
export function packageOf(source: string): { name: string; dir: string } {
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    const top = path.includes('/') ? path.slice(0, path.indexOf('/')) : '(bundler runtime)';
    return { name: top, dir: top };
  }
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return { name, dir: path.slice(0, at) + 'node_modules/' + name };
}

function versionOf(root: string, dir: string): string {
  const file = join(root, dir, 'package.json');
  if (!existsSync(file)) return '';
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version ?? '';
}

/** Bytes per package over several bundles, largest first, with each package's installed copies. */
export function sharesByPackage(root: string, perSource: Map<string, number>[]): PackageShare[] {
  const byName = new Map<string, Map<string, number>>();
  for (const totals of perSource) {
    for (const [source, bytes] of totals) {
      const { name, dir } = source.startsWith('(') || source.startsWith('\u0000') || source === '__prelude__'
        ? { name: '(bundler runtime)', dir: '(bundler runtime)' }
        : packageOf(source);
      const dirs = byName.get(name) ?? new Map<string, number>();
      dirs.set(dir, (dirs.get(dir) ?? 0) + bytes);
      byName.set(name, dirs);
    }
  }
  return [...byName]
    .map(([name, dirs]) => {
      const copies = [...dirs]
        .filter(([, bytes]) => bytes > 0)
        .map(([dir, bytes]) => ({ dir, bytes, version: dir.includes('node_modules/') ? versionOf(root, dir) : '' }));
      return { name, bytes: copies.reduce((sum, copy) => sum + copy.bytes, 0), copies };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
