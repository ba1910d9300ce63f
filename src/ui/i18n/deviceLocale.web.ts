import type { AppLocale } from '../../domain/locale/locale';
import { localeFromLanguageTag } from './language';

/**
 * The browser's first preferred language: Bengali → বাংলা, anything else → English. Read from the
 * navigator itself: expo-localization works out every language's calendar, currency and units
 * first (about 16 ms of the start) for the one code the app needs.
 */
export function deviceLocale(): AppLocale {
  const first =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return localeFromLanguageTag(first);
}
