import { useContext } from 'react';

import { DEFAULT_LOCALE, type AppLocale } from '../../domain/locale/locale';
import type { FontRole } from '../theme';
import { fontFor, type TypeFace } from './fonts';
import { LanguageContext } from './languageContext';

/**
 * The active language for drawing text; the default outside a language provider, so a kit piece
 * renders on its own (in a component test) as it does in the app.
 */
export function useTextLocale(): AppLocale {
  return useContext(LanguageContext)?.locale ?? DEFAULT_LOCALE;
}

/**
 * `fontFor` in the active language, for a face outside the kit's `Text` (README's API).
 * @public
 */
export function useFont(role: FontRole, fontSize: number, lineHeight?: number): TypeFace {
  return fontFor(useTextLocale(), role, fontSize, lineHeight);
}
