import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CATEGORIES, CATEGORY_ICON_KEYS, categoryMeta, metaFor } from './categories';

describe('categories', () => {
  it('are the seven names in order, each drawn as the table says', () => {
    expect(CATEGORIES.map((name) => [name, { ...categoryMeta[name] }])).toEqual([
      ['Tablet', { icon: 'tablets', color: 'primary', soft: 'primarySoft' }],
      ['Capsule', { icon: 'pill', color: 'secondary', soft: 'secondarySoft' }],
      ['Syrup', { icon: 'flask-conical', color: 'accent', soft: 'accentSoft' }],
      ['Injection', { icon: 'syringe', color: 'info', soft: 'infoSoft' }],
      ['Ointment', { icon: 'droplet', color: 'warning', soft: 'warningSoft' }],
      ['Drops', { icon: 'droplets', color: 'info', soft: 'infoSoft' }],
      ['Other', { icon: 'package', color: 'textMuted', soft: 'surfaceAlt' }],
    ]);
  });

  // The kit imports each icon from its own file, named by the key.
  it.each(CATEGORY_ICON_KEYS)('icon key %p names a line icon file', (key) => {
    const file = join(
      __dirname,
      '../../../node_modules/lucide-react-native/dist/cjs/icons',
      `${key}.js`,
    );
    expect(existsSync(file)).toBe(true);
  });
});

describe('metaFor', () => {
  it.each(CATEGORIES)('%p gives its own entry', (name) => {
    expect(metaFor(name)).toBe(categoryMeta[name]);
  });

  it.each([
    'tablet',
    'TABLET',
    ' Tablet',
    'Tablet ',
    '',
    'All',
    'constructor',
    '__proto__',
    'toString',
    null,
    undefined,
  ])('%p gives the entry of "Other"', (text) => {
    expect(metaFor(text)).toBe(categoryMeta.Other);
  });
});
