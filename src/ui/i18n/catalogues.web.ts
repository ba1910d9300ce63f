import { setupI18n, type I18n, type Messages } from '@lingui/core';

import { DEFAULT_LOCALE, type AppLocale } from '../../domain/locale/locale';
import { messages as startEnglish } from './locales/en/startMessages';
import { ensurePluralRules } from './pluralRules';

// The browser's start carries only the English its own modules draw (scripts/startMessages.ts);
// the rest of English comes with the other screens' chunk (`completeEnglish`). The Bengali
// catalogue is a chunk of its own, fetched when Bengali is chosen and before it is shown (the
// service worker keeps both for offline starts).
const SOURCES: Record<AppLocale, () => Promise<Messages>> = {
  en: () => Promise.resolve({}),
  bn: () => import('./locales/bn/messages').then((module) => module.messages),
};

// Each instance's English, as given to it: Lingui keeps the object it was first given.
const englishOf = new WeakMap<I18n, Messages>();

/** An i18n instance on English; `loadCatalogue` brings another language before it is shown. */
export function createI18n(_locale: AppLocale): I18n {
  ensurePluralRules();
  const en = { ...startEnglish };
  const i18n = setupI18n({ locale: DEFAULT_LOCALE, messages: { en } });
  englishOf.set(i18n, en);
  return i18n;
}

/**
 * Adds the rest of English before a screen of the chunk draws. Into the object the instance
 * already reads, without Lingui's change event: what is drawn does not change, so nothing redraws.
 */
export function completeEnglish(i18n: I18n, messages: Messages): void {
  const en = englishOf.get(i18n);
  if (!en) return;
  englishOf.delete(i18n);
  Object.assign(en, messages);
}

/** Puts `locale`'s messages into `i18n`; rejects when they cannot be fetched. */
export async function loadCatalogue(i18n: I18n, locale: AppLocale): Promise<void> {
  i18n.load(locale, await SOURCES[locale]());
}
