import type { ProbedRequest } from './probe';

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No runs to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The index of the run whose value is the median (the lower middle one for an even count). */
export function medianRun(values: number[]): number {
  const order = values.map((value, index) => ({ value, index })).sort((a, b) => a.value - b.value);
  return order[Math.floor((order.length - 1) / 2)].index;
}

/**
 * One figure of the bench: its median, and either a reference measured in the same run with a limit on the
 * ratio, or a limit on the value itself, or neither (shown for information).
 */
export type Figure = {
  name: string;
  unit: 'ms' | 'bytes';
  value: number;
  runs?: number[];
  reference?: { value: number; runs?: number[]; parts?: string };
  ratioLimit?: number;
  valueLimit?: number;
};

export type Verdict = 'within' | 'OVER' | '';

export function verdictOf(figure: Figure): Verdict {
  if (figure.ratioLimit !== undefined && figure.reference) return figure.value / figure.reference.value <= figure.ratioLimit ? 'within' : 'OVER';
  if (figure.valueLimit !== undefined) return figure.value <= figure.valueLimit ? 'within' : 'OVER';
  return '';
}

const amount = (value: number, unit: Figure['unit']) =>
  unit === 'ms' ? `${value.toFixed(0)} ms` : `${(value / 1_000_000).toFixed(3)} MB`;

/** The table of figures, each beside its reference, with its ratio, its limit and the verdict. */
export function figureTable(figures: Figure[]): string[] {
  const rows = figures.map((f) => {
    const ratio = f.reference ? `${(f.value / f.reference.value).toFixed(2)}×` : '';
    const limit = f.ratioLimit !== undefined ? `≤ ${f.ratioLimit}×` : f.valueLimit !== undefined ? `≤ ${amount(f.valueLimit, f.unit)}` : '';
    return [f.name, amount(f.value, f.unit), f.reference ? amount(f.reference.value, f.unit) : '', ratio, limit, verdictOf(f)];
  });
  const head = ['figure', 'median', 'reference', 'ratio', 'limit', 'verdict'];
  const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd();
  return [line(head), ...rows.map(line)];
}

/** The runs behind each figure and what its reference is made of. */
export function figureRuns(figures: Figure[]): string[] {
  const lines: string[] = [];
  const list = (runs: number[]) => runs.map((ms) => ms.toFixed(0)).join(' ');
  for (const f of figures) {
    if (!f.runs && !f.reference?.runs) continue;
    lines.push(`  ${f.name}`);
    if (f.runs) lines.push(`    runs (ms):      ${list(f.runs)}`);
    if (f.reference?.runs) lines.push(`    reference (ms): ${list(f.reference.runs)}`);
    if (f.reference?.parts) lines.push(`    reference is:   ${f.reference.parts}`);
  }
  return lines;
}

/** Names the origins of the page's requests (the app's server, the API, the chain node) for the timeline. */
export type Origins = Record<string, string>;

const DESCRIPTION_WIDTH = 64;

function describe(request: ProbedRequest, origins: Origins): string {
  const url = new URL(request.url);
  const where = Object.entries(origins).find(([, base]) => request.url.startsWith(base))?.[0] ?? url.host;
  const text = `${request.method} ${where} ${request.rpc ?? url.pathname + url.search}`;
  return text.length > DESCRIPTION_WIDTH ? `${text.slice(0, DESCRIPTION_WIDTH - 1)}…` : text;
}

/** One run's requests after the press (start → answer, ms after the press) and when the awaited element showed. */
export function timeline(requests: ProbedRequest[], shownAt: number, shownName: string, origins: Origins): string[] {
  const at = (ms: number) => `+${ms.toFixed(0).padStart(5)} ms`;
  const events = [
    ...requests.map((r) => ({
      at: r.start,
      text: `${describe(r, origins).padEnd(DESCRIPTION_WIDTH)} ${r.end === undefined ? 'no answer yet' : `answered ${at(r.end)}`}`,
    })),
    { at: shownAt, text: `${shownName} on screen` },
  ].sort((a, b) => a.at - b.at);
  return events.map((event) => `  ${at(event.at)}  ${event.text}`);
}
