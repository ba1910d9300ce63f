import { DEFAULT_LOCALE, isAppLocale, type AppLocale } from '../../domain/locale/locale';
import type { KeyValueStore } from '../../store/types';

/** Where the chosen language is kept in the key-value store. */
export const LANGUAGE_KEY = 'zorvane:language';

export interface LanguageOption {
  readonly locale: AppLocale;
  /** The language's name in its own script, the same in either language. */
  readonly name: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { locale: 'en', name: 'English' },
  { locale: 'bn', name: 'বাংলা' },
];

/** Bengali for any Bengali tag ("bn", "bn-BD", "bn_IN"), English for anything else. */
export function localeFromLanguageTag(tag: string | null | undefined): AppLocale {
  const language = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return language === 'bn' ? 'bn' : DEFAULT_LOCALE;
}

/** The chosen language, or null before any choice (or when the kept value is not one). */
async function readLanguageChoice(store: KeyValueStore): Promise<AppLocale | null> {
  const kept = await store.getItem(LANGUAGE_KEY);
  return isAppLocale(kept) ? kept : null;
}

export function saveLanguageChoice(store: KeyValueStore, locale: AppLocale): Promise<void> {
  return store.setItem(LANGUAGE_KEY, locale);
}

/**
 * The language to start in: the kept choice, else the device's. A store that cannot be read
 * starts in the device's language too; the next choice is kept as usual.
 */
export async function startingLocale(
  store: KeyValueStore,
  deviceLocale: () => AppLocale,
): Promise<AppLocale> {
  try {
    return (await readLanguageChoice(store)) ?? deviceLocale();
  } catch {
    return deviceLocale();
  }
}
