import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { NotoSansBengali_800ExtraBold } from '@expo-google-fonts/noto-sans-bengali/800ExtraBold';

import type { AppLocale } from '../../domain';
import { fonts, type FontRole } from '../theme';

/** Each role's Noto Sans Bengali face, of the same weight as its Plus Jakarta Sans one. */
export const bengaliFonts: Readonly<Record<FontRole, string>> = {
  regular: 'NotoSansBengali_400Regular',
  medium: 'NotoSansBengali_500Medium',
  semiBold: 'NotoSansBengali_600SemiBold',
  bold: 'NotoSansBengali_700Bold',
  extraBold: 'NotoSansBengali_800ExtraBold',
};

/** The five Bengali faces the roles use, for the start-up font loader (`useFonts`). */
export const bengaliFontSources = {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
  NotoSansBengali_800ExtraBold,
} as const;

/**
 * Bengali's vowel signs and conjuncts reach above and below the Latin line (the face spans
 * 1.40 em from its highest to its lowest mark, Plus Jakarta Sans 1.26 em), so Bengali lines are
 * at least this many times their font size, or they clip.
 */
export const BENGALI_LINE_HEIGHT = 1.5;

export interface TypeFace {
  fontFamily: string;
  /** Absent when the role's own line height (the face's) serves. */
  lineHeight?: number;
}

/**
 * The face and line height of a text role in a language: English keeps the theme's face and the
 * given line height; Bengali takes the Bengali face of the same weight and a line height of at
 * least `BENGALI_LINE_HEIGHT` × the font size.
 */
export function fontFor(
  locale: AppLocale,
  role: FontRole,
  fontSize: number,
  lineHeight?: number,
): TypeFace {
  if (locale !== 'bn') {
    return lineHeight === undefined
      ? { fontFamily: fonts[role] }
      : { fontFamily: fonts[role], lineHeight };
  }
  return {
    fontFamily: bengaliFonts[role],
    lineHeight: Math.max(lineHeight ?? 0, Math.ceil(fontSize * BENGALI_LINE_HEIGHT)),
  };
}
