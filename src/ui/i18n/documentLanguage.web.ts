import type { AppLocale } from '../../domain/locale';

/**
 * The page's language follows the chosen one, so a screen reader speaks Bengali with a Bengali
 * voice and the browser picks Bengali faces and line breaks.
 */
export function markDocumentLanguage(locale: AppLocale): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
