/*
 * Checks which face and line height a text role gets in each language, and that the faces named
 * have files behind them. The platform is passed to fontFor as an argument, so the phone and the
 * browser results are both tested in one run. The expected faces mostly come from the theme's own
 * maps, which keeps the role, its weight and its font file tied together.
 */
import { fonts, type FontRole } from '../theme';
import { bengaliFonts, bengaliFontSources, fontFor, takaFonts, takaFontSources } from './fonts';

/**
 * Taken from the theme, so a role added there is tested in the browser cases without a change
 * here.
 */
const ROLES = Object.keys(fonts) as FontRole[];

describe('on a phone', () => {
  it.each([
    [
      'English keeps the theme face and no line height',
      'en',
      'bold',
      16,
      undefined,
      { fontFamily: fonts.bold },
    ],
    [
      'English keeps a given line height',
      'en',
      'medium',
      15,
      22,
      { fontFamily: fonts.medium, lineHeight: 22 },
    ],
    [
      'Bengali takes the face of the same weight, with room above and below',
      'bn',
      'bold',
      16,
      undefined,
      { fontFamily: 'NotoSansBengali_700Bold', lineHeight: 24 },
    ],
    [
      'Bengali rounds the line height up',
      'bn',
      'regular',
      13,
      undefined,
      { fontFamily: 'NotoSansBengali_400Regular', lineHeight: 20 },
    ],
    [
      'Bengali keeps a given line height that is already taller',
      'bn',
      'medium',
      15,
      26,
      { fontFamily: 'NotoSansBengali_500Medium', lineHeight: 26 },
    ],
    [
      'Bengali raises one that is too tight',
      'bn',
      'extraBold',
      22,
      24,
      { fontFamily: 'NotoSansBengali_800ExtraBold', lineHeight: 33 },
    ],
  ] as const)('%s', (_label, locale, role, size, lineHeight, expected) => {
    // Bengali heights are 1.5 times the size, rounded up, unless the given one is taller: 13 gives
    // 19.5, so 20; 15 gives 23, so the given 26 stays; 22 gives 33, which replaces 24.
    expect(fontFor(locale, role, size, lineHeight, 'ios')).toEqual(expected);
  });
});

describe('in the browser every role draws "৳" and Bengali in a face of its own weight', () => {
  it.each(ROLES)('%s', (role) => {
    // The browser's family is one comma-separated string; splitting it lets the order be compared,
    // which decides the face that is tried first for each character.
    const stack = (locale: 'en' | 'bn') =>
      fontFor(locale, role, 16, undefined, 'web').fontFamily.split(/,\s*/);
    // English: the app's face, then the taka sign's, then Bengali for Bengali text typed in.
    expect(stack('en')).toEqual([fonts[role], takaFonts[role], bengaliFonts[role]]);
    // Bengali: the Bengali face first; Latin and the taka sign behind it.
    expect(stack('bn')).toEqual([bengaliFonts[role], fonts[role], takaFonts[role]]);
  });
});

it('ships a file for every face a stack names', () => {
  // A file is registered under its key, so the keys must equal the family names the roles use.
  // Both sides are sorted because their order carries no meaning.
  expect(Object.keys(bengaliFontSources).sort()).toEqual(Object.values(bengaliFonts).sort());
  expect(Object.keys(takaFontSources).sort()).toEqual(Object.values(takaFonts).sort());
  expect(Object.keys(bengaliFonts).sort()).toEqual(Object.keys(fonts).sort());
  for (const source of [...Object.values(bengaliFontSources), ...Object.values(takaFontSources)]) {
    expect(source).toBeDefined();
  }
});
