import Color from './colorLite';

// What the colour package itself gives for each call the navigation library makes (computed with
// it once): the stand-in must agree, channel for channel.
const CASES = [
  [
    '#0F766E',
    'rgba(15, 118, 110, 0.3)',
    'rgba(15, 118, 110, 0.15)',
    'rgb(4, 34, 32)',
    true,
    '#87BBB7',
  ],
  [
    'white',
    'rgba(255, 255, 255, 0.3)',
    'rgba(255, 255, 255, 0.15)',
    'rgb(74, 74, 74)',
    false,
    '#FFFFFF',
  ],
  [
    'rgba(20, 30, 40, 0.5)',
    'rgba(20, 30, 40, 0.3)',
    'rgba(20, 30, 40, 0.075)',
    'rgba(6, 9, 12, 0.5)',
    true,
    '#C4C7C9',
  ],
  ['transparent', 'rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', true, '#FFFFFF'],
] as const;

/** r, g, b and alpha of an rgb()/rgba() text. */
const channels = (text: string) => {
  const values = text.match(/[\d.]+/g)!.map(Number);
  return values.length === 3 ? [...values, 1] : values;
};

// Within 1 of 255 per channel and 0.01 of alpha: the stand-in reads alpha as a byte, as the browser
// keeps it.
function expectSame(written: string, expected: string) {
  const want = channels(expected);
  channels(written).forEach((value, i) =>
    expect(Math.abs(value - want[i]!)).toBeLessThanOrEqual(i < 3 ? 1 : 0.01),
  );
}

describe('the colour stand-in', () => {
  it.each(CASES)('%s', (value, alpha, faded, darkened, dark, mixed) => {
    const color = Color(value);
    expectSame(color.alpha(0.3).rgb().string(), alpha);
    expectSame(color.fade(0.85).string(), faded);
    expectSame(color.darken(0.71).string(), darkened);
    expect(color.isDark()).toBe(dark);
    expect(color.isLight()).toBe(!dark);
    expect(color.mix(Color('#FFFFFF'), 0.5).hex()).toBe(mixed);
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => Color('no colour')).toThrow('Unable to parse color');
  });
});
