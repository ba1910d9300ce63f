import { setupI18n, type I18n, type Messages } from '@lingui/core';

import type { AppLocale } from '../../domain/locale';
import { messages as bn } from './locales/bn/messages';
import { messages as en } from './locales/en/messages';
import { ensurePluralRules } from './pluralRules';

/** The one message catalogue, compiled from the PO files beside it (`npm run i18n`). */
export const CATALOGUES = { en, bn } as const;

/** An i18n instance holding both languages, so switching needs no loading. */
export function createI18n(locale: AppLocale): I18n {
  ensurePluralRules();
  return setupI18n({ locale, messages: CATALOGUES });
}

/** Both languages are in the instance already (the browser fetches Bengali: catalogues.web.ts). */
export async function loadCatalogue(_i18n: I18n, _locale: AppLocale): Promise<void> {}

/** English is whole from the start here (the browser's start carries part: catalogues.web.ts). */
export function completeEnglish(_i18n: I18n, _messages: Messages): void {}
