import { DAY_MS, EXPIRY_SOON_DAYS } from './expiryWindow';

export type ExpiryStatus = 'none' | 'expired' | 'soon' | 'ok';

/** Where an expiry instant stands against now, in fixed 24-hour days. */
export function getExpiryStatus(expiry: number | null): ExpiryStatus {
  // NaN is no instant at all; treat it like an expiry that was never recorded.
  if (expiry == null || Number.isNaN(expiry)) return 'none';
  const now = Date.now();
  if (expiry < now) return 'expired';
  if (expiry <= now + EXPIRY_SOON_DAYS * DAY_MS) return 'soon';
  return 'ok';
}

/** Whole days from now to the instant, rounded up; negative for the past, never -0. */
export function daysUntil(instant: number): number {
  const days = Math.ceil((instant - Date.now()) / DAY_MS);
  return days === 0 ? 0 : days;
}
