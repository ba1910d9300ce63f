import { createContext } from 'react';

import type { AppLocale } from '../../domain/locale';
import type { LanguageOption } from './language';

export interface LanguageState {
  /** The language every screen is shown in. */
  readonly locale: AppLocale;
  readonly languages: readonly LanguageOption[];
  /**
   * Shows every mounted screen in the language at once, then keeps the choice; rejects when it
   * could not be kept (the language still applies until the app is closed).
   */
  setLanguage(locale: AppLocale): Promise<void>;
}

export const LanguageContext = createContext<LanguageState | null>(null);
