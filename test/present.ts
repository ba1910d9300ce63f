/** The value a test needs, or a failure naming what was missing, so later steps never run on nothing. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Expected ${what}, found none`);
  return value;
}
