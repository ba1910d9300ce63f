import { useContext } from 'react';

import { formatsFor, type LocaleFormats } from '../../domain/locale/localeFormats';
import { LanguageContext, type LanguageState } from './languageContext';

/** The active language, the choices and the switch (for the Language section of Settings). */
export function useLanguage(): LanguageState {
  const state = useContext(LanguageContext);
  if (!state) throw new Error('useLanguage needs a LanguageProvider above it.');
  return state;
}

/** The figures (money, quantities, dates, times) in the active language. */
export function useFormats(): LocaleFormats {
  return formatsFor(useLanguage().locale);
}
