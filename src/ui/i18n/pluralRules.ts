/* eslint-disable @typescript-eslint/no-require-imports */
import { shouldPolyfill } from '@formatjs/intl-pluralrules/should-polyfill';

/**
 * Plural choices in the catalogue need `Intl.PluralRules` for both languages; phones' engines
 * lack it (Hermes) or may lack Bengali. The polyfill and its two locales load only then.
 * Returns whether it was loaded.
 */
export function ensurePluralRules(): boolean {
  if (!shouldPolyfill('en') && !shouldPolyfill('bn')) return false;
  require('@formatjs/intl-pluralrules/polyfill-force');
  require('@formatjs/intl-pluralrules/locale-data/en');
  require('@formatjs/intl-pluralrules/locale-data/bn');
  return true;
}
