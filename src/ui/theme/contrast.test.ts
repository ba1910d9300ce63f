import { colors, type ColorToken } from './colors';
import { AA_TEXT_CONTRAST, contrastRatio, over } from './contrast';
import { gradients } from './gradients';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The figures the old tokens were measured at: muted text on white, white on the brand teal.
    ['#6B837E', '#FFFFFF', 4.06],
    ['#FFFFFF', '#0EAD92', 2.83],
  ])('%s on %s is %d:1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground, and refuses to guess a ground', () => {
    expect(over('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBe('rgb(128, 128, 128)');
    expect(over('#0C2C29', '#FFFFFF')).toBe('rgb(12, 44, 41)');
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow(/over its ground/);
  });
});

const [brandLight, brandDark] = gradients.brand;
const LIGHT_GROUNDS: readonly ColorToken[] = ['surface', 'background'];

/** Text colours and the grounds the kit draws each on (rows, cards, the page, tracks, badges). */
const TEXT_ON: readonly [ColorToken, readonly ColorToken[]][] = [
  ['text', [...LIGHT_GROUNDS, 'surfaceAlt', 'primaryTint', 'warningSoft', 'successSoft']],
  ['textMuted', [...LIGHT_GROUNDS, 'surfaceAlt']],
  ['textFaint', LIGHT_GROUNDS],
  ['primary', [...LIGHT_GROUNDS, 'surfaceAlt', 'primarySoft', 'primaryTint']],
  ['primaryDark', ['surface', 'primarySoft']],
  ['secondary', ['surface', 'secondarySoft']],
  ['accent', ['surface', 'accentSoft']],
  ['info', ['surface', 'infoSoft']],
  ['success', [...LIGHT_GROUNDS, 'successSoft']],
  ['danger', [...LIGHT_GROUNDS, 'dangerSoft']],
  ['warning', [...LIGHT_GROUNDS, 'warningSoft']],
  ['warningStrong', ['warningSoft']],
];

const PAIRS: readonly [string, string, string][] = [
  ...TEXT_ON.flatMap(([text, grounds]) =>
    grounds.map((ground): [string, string, string] => [
      `${text} on ${ground}`,
      colors[text],
      colors[ground],
    ]),
  ),
  // White labels on fills: active chip, focused tab, checkout bar, danger button, cart count.
  ...(['primary', 'danger', 'warning', 'tabBar'] as const).map(
    (fill): [string, string, string] => [`white on ${fill}`, colors.white, colors[fill]],
  ),
  // The primary button, hero cards and their pills run the whole gradient.
  ...[brandLight, brandDark].flatMap((stop): [string, string, string][] => [
    [`white on brand ${stop}`, colors.white, stop],
    [`white on a hero pill over ${stop}`, colors.white, over(colors.heroPill, stop)],
  ]),
];

describe('every text colour the kit draws passes WCAG AA', () => {
  it.each(PAIRS)('%s', (_pair, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
});
