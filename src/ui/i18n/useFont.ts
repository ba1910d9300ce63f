import type { FontRole } from '../theme';
import { fontFor, type TypeFace } from './fonts';
import { useLanguage } from './useLanguage';

/** `fontFor` in the active language, for the kit's text. */
export function useFont(role: FontRole, fontSize: number, lineHeight?: number): TypeFace {
  return fontFor(useLanguage().locale, role, fontSize, lineHeight);
}
