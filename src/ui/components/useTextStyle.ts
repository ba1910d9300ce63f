import { useTextLocale } from '../i18n/useFont';
import { textRoles, textStyle, type FontRole, type TextLook, type TextRole } from '../theme';

/**
 * `textStyle` in the active language, for text inputs: the face and size of a role. Inputs keep
 * the face's own line height, which fits Bengali too.
 */
export function useTextStyle(role: TextRole, weight: FontRole = textRoles[role].weight): TextLook {
  return textStyle(role, weight, useTextLocale() === 'bn' ? 'bengali' : 'latin');
}
