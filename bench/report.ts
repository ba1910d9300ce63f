/*
 * Turns measured results into a Markdown table with one row per scenario. Every cell becomes text
 * first, because the column widths come from the longest text in each column, header included.
 */
import type { Result } from './measure';
import type { Targets } from './scenarios';

/**
 * A scenario without a baseline has null here and shows a dash, so it cannot be mistaken for a
 * time of 0.
 */
const ms = (value: number | null) => (value === null ? '—' : value.toFixed(3));

function targetText(targets: Targets): string {
  const parts: string[] = [];
  if (targets.ratio !== undefined) parts.push(`≤${targets.ratio}×`);
  if (targets.medianUnderMs !== undefined) parts.push(`median <${targets.medianUnderMs} ms`);
  if (targets.p95UnderMs !== undefined) parts.push(`p95 <${targets.p95UnderMs} ms`);
  return parts.join(', ');
}

export function formatTable(results: readonly Result[]): string {
  const header = ['Measurement', 'median ms', 'p95 ms', 'bare ms', 'ratio', 'target', 'met'];
  const rows = results.map((r) => [
    r.name,
    ms(r.median_ms),
    ms(r.p95_ms),
    ms(r.baseline_ms),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
    targetText(r.targets),
    r.met ? 'yes' : `NO (${r.missed.join('; ')})`,
  ]);
  const widths = header.map((h, c) =>
    Math.max(h.length, ...rows.map((row) => (row[c] ?? '').length)),
  );
  // The name, target and verdict columns are padded on the right and the numbers on the left,
  // matching the colons in the separator row.
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => (c === 0 || c >= 5 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w, c) => (c === 0 || c >= 5 ? `-${'-'.repeat(w)}-` : `-${'-'.repeat(w)}:`)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}
