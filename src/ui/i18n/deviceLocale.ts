import { getLocales } from 'expo-localization';

import type { AppLocale } from '../../domain/locale';
import { localeFromLanguageTag } from './language';

/** The device's first preferred language: Bengali → বাংলা, anything else → English. */
export function deviceLocale(): AppLocale {
  try {
    const first = getLocales()[0];
    return localeFromLanguageTag(first?.languageCode ?? first?.languageTag);
  } catch {
    return 'en';
  }
}
