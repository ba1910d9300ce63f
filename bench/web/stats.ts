/**
 * Turns raw benchmark figures into the medians, ratios and text cells of a report. Where no figure
 * exists, median and ratio give null, and fmtMs and fmtRatio print that null as a dash, so a
 * missing measurement stays distinct from 0 in the table.
 */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: [1, 2, 3, 10] has mid 2, giving (2 + 3) / 2 =
  // 2.5.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ratio = (value: number | null, base: number | null) =>
  value === null || base === null || base === 0 ? null : value / base;

export const fmtMs = (value: number | null) => (value === null ? '—' : value.toFixed(0));
export const fmtRatio = (value: number | null) => (value === null ? '—' : `${value.toFixed(2)}×`);
export const fmtBytes = (value: number) => value.toLocaleString('en-US');

/** A Markdown table; columns after the first are right-aligned unless listed in `left`. */
export function table(header: string[], rows: string[][], left: number[] = [0]): string {
  const widths = header.map((h, c) =>
    Math.max(h.length, ...rows.map((row) => (row[c] ?? '').length)),
  );
  const isLeft = (c: number) => left.includes(c);
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => (isLeft(c) ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w, c) => (isLeft(c) ? `-${'-'.repeat(w)}-` : `-${'-'.repeat(w)}:`)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}
