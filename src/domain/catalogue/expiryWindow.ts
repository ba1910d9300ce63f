/** The expiring-soon window, shared by the alert lists and the expiry status. */
export const EXPIRY_SOON_DAYS = 90;

export const DAY_MS = 86_400_000;

/** The window's length in milliseconds. */
export const EXPIRY_SOON_MS = EXPIRY_SOON_DAYS * DAY_MS;
