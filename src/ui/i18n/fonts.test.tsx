import { fonts } from '../theme';
import { bengaliFontSources, bengaliFonts, fontFor } from './fonts';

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
  expect(fontFor(locale, role, size, lineHeight)).toEqual(expected);
});

it('loads at start-up exactly the Bengali faces the roles use', () => {
  expect(Object.keys(bengaliFontSources).sort()).toEqual(Object.values(bengaliFonts).sort());
  expect(Object.keys(bengaliFonts).sort()).toEqual(Object.keys(fonts).sort());
  for (const source of Object.values(bengaliFontSources)) expect(source).toBeDefined();
});
