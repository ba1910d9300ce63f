import type { AppLocale } from '../../domain/locale';

/** A phone reads each text's language itself: nothing to mark. */
export function markDocumentLanguage(_locale: AppLocale): void {}
