import { Platform } from 'react-native';

/** Each role is one Plus Jakarta Sans face, registered at start-up under this key. */
export const fonts = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semiBold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extraBold: 'PlusJakartaSans_800ExtraBold',
} as const;

export type FontRole = keyof typeof fonts;

/** Each role's Noto Sans Bengali face, of the same weight as its Plus Jakarta Sans one. */
export const bengaliFonts: Readonly<Record<FontRole, string>> = {
  regular: 'NotoSansBengali_400Regular',
  medium: 'NotoSansBengali_500Medium',
  semiBold: 'NotoSansBengali_600SemiBold',
  bold: 'NotoSansBengali_700Bold',
  extraBold: 'NotoSansBengali_800ExtraBold',
};

/**
 * Plus Jakarta Sans has no taka sign (U+09F3). In the browser each role falls back to a tiny
 * face of the same weight holding just "৳" (cut from Noto Sans Bengali), so amounts never wait
 * for a whole Bengali face.
 */
export const takaFonts: Readonly<Record<FontRole, string>> = {
  regular: 'ZorvaneTaka_400Regular',
  medium: 'ZorvaneTaka_500Medium',
  semiBold: 'ZorvaneTaka_600SemiBold',
  bold: 'ZorvaneTaka_700Bold',
  extraBold: 'ZorvaneTaka_800ExtraBold',
};

/** Which script a text is set for: the app's Latin face first, or the Bengali one. */
export type FontScript = 'latin' | 'bengali';

/**
 * The `fontFamily` of a weight. A phone takes one registered face (its system draws any sign the
 * face lacks). The browser takes a stack: the script's face first, then the other faces, each of
 * which it fetches only for the characters it is registered for (see src/ui/i18n/faces.web.ts).
 */
export function fontFamily(
  weight: FontRole,
  script: FontScript = 'latin',
  os: string = Platform.OS,
): string {
  if (os !== 'web') return script === 'bengali' ? bengaliFonts[weight] : fonts[weight];
  const stack =
    script === 'bengali'
      ? [bengaliFonts[weight], fonts[weight], takaFonts[weight]]
      : [fonts[weight], takaFonts[weight], bengaliFonts[weight]];
  return stack.join(', ');
}
