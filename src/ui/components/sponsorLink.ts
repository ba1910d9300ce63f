/** Only web pages may be opened from the footer; any other scheme could start another app. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address);
}

export interface SponsorSettings {
  url: string | null;
  name: string | null;
}

/** The footer's address and site name from the build's extra settings. */
export function sponsorSettings(
  extra: Record<string, unknown> | null | undefined,
): SponsorSettings {
  const url = isWebAddress(extra?.sponsorUrl) ? extra.sponsorUrl : null;
  const rawName = extra?.sponsorName;
  const name = typeof rawName === 'string' && rawName.trim() !== '' ? rawName : null;
  return { url, name };
}

/** Fire and forget: a refused or failed open is swallowed so nothing on screen changes. */
export function openWebAddress(
  address: string | null,
  open: (address: string) => Promise<unknown>,
): void {
  if (!isWebAddress(address)) return;
  try {
    open(address).catch(() => undefined);
  } catch {
    // Some platforms throw synchronously when no browser is available.
  }
}
