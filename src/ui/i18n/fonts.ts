import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { NotoSansBengali_800ExtraBold } from '@expo-google-fonts/noto-sans-bengali/800ExtraBold';
import { Platform } from 'react-native';

import type { AppLocale } from '../../domain/locale';
import { bengaliFonts, fontFamily, takaFonts, type FontRole } from '../theme';

export { bengaliFonts, takaFonts };

/** Font files by the family name they are registered under. */
export type FontSources = Readonly<Record<string, number>>;

/** The five Bengali faces the roles use, for the font loader. */
export const bengaliFontSources = {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
  NotoSansBengali_800ExtraBold,
} as const satisfies FontSources;

/** The browser's taka-sign faces (made by scripts/makeTakaFaces.py), about 1.4 KB each. */
export const takaFontSources = {
  ZorvaneTaka_400Regular: require('./takaFaces/ZorvaneTaka_400Regular.ttf'),
  ZorvaneTaka_500Medium: require('./takaFaces/ZorvaneTaka_500Medium.ttf'),
  ZorvaneTaka_600SemiBold: require('./takaFaces/ZorvaneTaka_600SemiBold.ttf'),
  ZorvaneTaka_700Bold: require('./takaFaces/ZorvaneTaka_700Bold.ttf'),
  ZorvaneTaka_800ExtraBold: require('./takaFaces/ZorvaneTaka_800ExtraBold.ttf'),
} as const satisfies FontSources;

/**
 * Bengali's vowel signs and conjuncts reach above and below the Latin line (the face spans
 * 1.40 em from its highest to its lowest mark, Plus Jakarta Sans 1.26 em), so Bengali lines are
 * at least this many times their font size, or they clip.
 */
const BENGALI_LINE_HEIGHT = 1.5;

export interface TypeFace {
  fontFamily: string;
  /** Absent when the role's own line height (the face's) serves. */
  lineHeight?: number;
}

/** The smallest line height a Bengali text of this size takes. */
export function bengaliLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * BENGALI_LINE_HEIGHT);
}

/**
 * The face and line height of a text role in a language: English keeps the theme's face and the
 * given line height; Bengali takes the Bengali face of the same weight and a line height of at
 * least `BENGALI_LINE_HEIGHT` × the font size. In the browser the face is a stack that ends with
 * the faces for the signs the first one lacks (`fontFamily` in the theme).
 */
export function fontFor(
  locale: AppLocale,
  role: FontRole,
  fontSize: number,
  lineHeight?: number,
  os: string = Platform.OS,
): TypeFace {
  if (locale !== 'bn') {
    const family = fontFamily(role, 'latin', os);
    return lineHeight === undefined ? { fontFamily: family } : { fontFamily: family, lineHeight };
  }
  return {
    fontFamily: fontFamily(role, 'bengali', os),
    lineHeight: Math.max(lineHeight ?? 0, bengaliLineHeight(fontSize)),
  };
}
