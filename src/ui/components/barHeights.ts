import { plainInteger, roundWhole } from '../../domain/locale';

export interface ChartBar {
  label: string;
  value: number;
  highlight: boolean;
}

export const DEFAULT_CHART_HEIGHT = 140;
/** Room above each track kept for the value label. */
const VALUE_LABEL_ROOM = 22;
const MIN_BAR_HEIGHT = 4;

/** A value that is not a finite number draws like zero, so one bad figure cannot blank the chart. */
function drawable(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function isFilledBar(value: number): boolean {
  return drawable(value) > 0;
}

/** The largest of 1 and every value. */
export function chartScaleMax(values: readonly number[]): number {
  return values.reduce((max, value) => Math.max(max, drawable(value)), 1);
}

export function trackHeight(plotHeight: number): number {
  return Math.max(0, plotHeight - VALUE_LABEL_ROOM);
}

function barHeight(value: number, scaleMax: number, track: number): number {
  const v = drawable(value);
  if (v <= 0) return MIN_BAR_HEIGHT;
  return Math.max(MIN_BAR_HEIGHT, roundWhole((v / scaleMax) * track));
}

/** Bar heights for a whole chart, in data order. */
export function barHeights(values: readonly number[], plotHeight: number): number[] {
  const max = chartScaleMax(values);
  const track = trackHeight(plotHeight);
  return values.map((value) => barHeight(value, max, track));
}

/** The text above a bar, or null for a bar at zero or below. */
export function barValueLabel(
  value: number,
  formatValue?: (value: number) => string,
): string | null {
  if (!isFilledBar(value)) return null;
  return formatValue ? formatValue(value) : plainInteger(value);
}
