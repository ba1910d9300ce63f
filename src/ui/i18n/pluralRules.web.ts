/**
 * Every browser that has the private file system the store needs has `Intl.PluralRules` with
 * both languages, so the web build leaves the polyfill out (about 150 KB of script).
 */
export function ensurePluralRules(): boolean {
  return false;
}
