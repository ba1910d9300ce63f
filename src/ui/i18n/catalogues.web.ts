import { setupI18n, type I18n, type Messages } from '@lingui/core';

import { DEFAULT_LOCALE, type AppLocale } from '../../domain/locale';
import { messages as en } from './locales/en/messages';
import { ensurePluralRules } from './pluralRules';

// The browser's start carries English only: the Bengali catalogue is a chunk of its own, fetched
// when Bengali is chosen and before it is shown (the service worker keeps it for offline starts).
const SOURCES: Record<AppLocale, () => Promise<Messages>> = {
  en: () => Promise.resolve(en),
  bn: () => import('./locales/bn/messages').then((module) => module.messages),
};

/** An i18n instance on English; `loadCatalogue` brings another language before it is shown. */
export function createI18n(_locale: AppLocale): I18n {
  ensurePluralRules();
  return setupI18n({ locale: DEFAULT_LOCALE, messages: { en } });
}

/** Puts `locale`'s messages into `i18n`; rejects when they cannot be fetched. */
export async function loadCatalogue(i18n: I18n, locale: AppLocale): Promise<void> {
  i18n.load(locale, await SOURCES[locale]());
}
