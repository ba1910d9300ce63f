/**
 * Local-time calendar boundaries. Built from calendar fields, not by subtracting fixed days,
 * so they land on a local midnight across daylight-saving changes. Where a local midnight
 * does not exist, the engine moves it forward: the result is the first instant of that date.
 */

/** The instant of a local date and time; years 0–99 are taken literally, not as 19xx. */
export function localInstant(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): number {
  // Start from a midday so the date change itself never passes through a skipped hour.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, seconds, 0);
  return date.getTime();
}

/** Local midnight at the start of the instant's local date. */
export function startOfDay(instant: number): number {
  const date = new Date(instant);
  return localInstant(date.getFullYear(), date.getMonth(), date.getDate());
}

export function startOfToday(): number {
  return startOfDay(Date.now());
}

/** Local midnight of the most recent Sunday (today when today is a Sunday). */
export function startOfWeek(now: number = Date.now()): number {
  const today = new Date(now);
  return localInstant(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
}

/** Local midnight of the first day of the current local month. */
export function startOfMonth(now: number = Date.now()): number {
  const today = new Date(now);
  return localInstant(today.getFullYear(), today.getMonth(), 1);
}

/** The part of the local day the dashboard greets in; the words are the message catalogue's. */
export type Greeting = 'morning' | 'afternoon' | 'evening';

export function greeting(): Greeting {
  const hour = new Date(Date.now()).getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}
