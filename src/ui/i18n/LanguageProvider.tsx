import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_LOCALE, type AppLocale } from '../../domain/locale/locale';
import type { KeyValueStore } from '../../store/types';
import { createI18n, loadCatalogue } from './catalogues';
import { deviceLocale as readDeviceLocale } from './deviceLocale';
import { markDocumentLanguage } from './documentLanguage';
import { LANGUAGES, saveLanguageChoice, startingLocale } from './language';
import { LanguageContext, type LanguageState } from './languageContext';

export interface LanguageProviderProps {
  /** Where the choice is kept (AsyncStorage in the app). */
  store: KeyValueStore;
  children: ReactNode;
  /** Shown while the kept choice is read; the splash screen covers it at start-up. */
  placeholder?: ReactNode;
  /** The device's language before any choice; expo-localization's by default. */
  deviceLocale?: () => AppLocale;
  /** Start in this language at once, without reading the kept choice first (tests). */
  initialLocale?: AppLocale;
  /**
   * Readies a language before it is shown, at start and on every switch: the app loads its faces
   * here (`loadLanguageFaces`). A failure is ignored: the language is shown all the same.
   */
  prepareLocale?: (locale: AppLocale) => Promise<void>;
}

/**
 * Readies a language to be shown: its messages (which must arrive: the browser fetches Bengali's)
 * and what `prepare` does (which may fail).
 */
const ready = (i18n: I18n, prepare: LanguageProviderProps['prepareLocale'], locale: AppLocale) =>
  Promise.all([
    loadCatalogue(i18n, locale),
    prepare ? prepare(locale).catch(() => undefined) : undefined,
  ]);

/**
 * The language of the whole tree below, for the app's root. A switch re-renders what shows a
 * text in place: nothing below is remounted, so the navigator, the cart and open forms keep
 * their state.
 */
export function LanguageProvider({
  store,
  children,
  placeholder = null,
  deviceLocale = readDeviceLocale,
  initialLocale,
  prepareLocale,
}: LanguageProviderProps) {
  const [i18n] = useState(() => createI18n(initialLocale ?? DEFAULT_LOCALE));
  const [locale, setLocale] = useState<AppLocale | null>(initialLocale ?? null);

  useEffect(() => {
    if (initialLocale) return;
    let live = true;
    startingLocale(store, deviceLocale)
      .then(async (start) => {
        await ready(i18n, prepareLocale, start);
        return start;
      })
      // A language whose messages cannot be had starts in English rather than not at all.
      .catch(async () => {
        await ready(i18n, prepareLocale, DEFAULT_LOCALE).catch(() => undefined);
        return DEFAULT_LOCALE;
      })
      .then((start) => {
        if (!live) return;
        i18n.activate(start);
        setLocale(start);
      });
    return () => {
      live = false;
    };
    // Read once: a later change of the device's language waits for the next start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, i18n]);

  const setLanguage = useCallback(
    async (next: AppLocale) => {
      await ready(i18n, prepareLocale, next);
      i18n.activate(next);
      setLocale(next);
      return saveLanguageChoice(store, next);
    },
    [i18n, store, prepareLocale],
  );

  useEffect(() => {
    if (locale) markDocumentLanguage(locale);
  }, [locale]);

  const state = useMemo<LanguageState | null>(
    () => (locale ? { locale, languages: LANGUAGES, setLanguage } : null),
    [locale, setLanguage],
  );

  if (!state) return <>{placeholder}</>;
  return (
    <LanguageContext.Provider value={state}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </LanguageContext.Provider>
  );
}
