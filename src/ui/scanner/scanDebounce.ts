import { normalizeBarcode } from '../../domain/catalogue';

/** How long a code must be out of sight before the same code counts again. */
const SCAN_QUIET_MS = 1200;

/**
 * Cameras report a code many times a second while it is in view. The first sighting counts; the
 * same code counts again only once it has been out of view for `quietMs` (a second pack of the
 * same medicine), while a different code counts at once.
 */
export function createScanDebouncer(quietMs: number = SCAN_QUIET_MS, now: () => number = Date.now) {
  let last: { code: string; seenAt: number } | null = null;
  return (raw: string): string | null => {
    const code = normalizeBarcode(raw);
    if (code === '') return null;
    const at = now();
    const repeat = last !== null && last.code === code && at - last.seenAt < quietMs;
    last = { code, seenAt: at };
    return repeat ? null : code;
  };
}
