import { Asset } from 'expo-asset';

import type { AppLocale } from '../../domain/locale';
import { bengaliFontSources, takaFontSources, type FontSources } from './fonts';

/** The Bengali block, the danda, the joiners and the dotted circle that stands for a lone mark. */
export const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';
export const TAKA_RANGE = 'U+09F3';

let registered: { taka: FontFace[]; bengali: FontFace[] } | null = null;

function register(sources: FontSources, unicodeRange: string): FontFace[] {
  return Object.entries(sources).map(([family, source]) => {
    const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`, {
      unicodeRange,
      display: 'swap',
    });
    document.fonts.add(face);
    return face;
  });
}

/**
 * Registers the taka-sign and Bengali faces with the ranges of characters they draw. The browser
 * fetches a face only when a text in its stack holds one of those characters, so English pages
 * fetch the five small taka faces and never the Bengali ones, unless Bengali text is shown.
 */
export function registerFaces(): { taka: FontFace[]; bengali: FontFace[] } {
  registered ??= {
    taka: register(takaFontSources, TAKA_RANGE),
    bengali: register(bengaliFontSources, BENGALI_RANGE),
  };
  return registered;
}

/**
 * Before a language is shown: its faces are fetched, so its first screen is drawn in them rather
 * than in a fallback. A face that fails to load leaves its characters to the next in the stack.
 */
export async function loadLanguageFaces(locale: AppLocale): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const faces = registerFaces();
  const wanted = locale === 'bn' ? faces.bengali : faces.taka;
  await Promise.all(wanted.map((face) => face.load().catch(() => undefined)));
}
