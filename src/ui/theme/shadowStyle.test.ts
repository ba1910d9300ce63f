/*
 * Checks the colour conversion alone, then the two shapes shadowStyle returns, fed with real
 * presets: changing the numbers of `hero` or `card` means changing them here too.
 */
import { shadowSpecs } from './shadowSpecs';
import { hexToRgba, shadowStyle } from './shadowStyle';

describe('hexToRgba', () => {
  // The short form is widened first: "#fff" becomes "ffffff", so each channel reads 255.
  it.each([
    ['#0C2C29', 0.06, 'rgba(12, 44, 41, 0.06)'],
    ['#0A8C76', 0.34, 'rgba(10, 140, 118, 0.34)'],
    ['#fff', 1, 'rgba(255, 255, 255, 1)'],
  ])('%s at %d', (hex, opacity, expected) => {
    expect(hexToRgba(hex, opacity)).toBe(expected);
  });
});

describe('shadowStyle', () => {
  it('gives the web one box shadow and no deprecated shadow props', () => {
    expect(shadowStyle(shadowSpecs.hero, 'web')).toEqual({
      boxShadow: '0px 12px 22px rgba(10, 140, 118, 0.28)',
    });
  });

  it.each(['ios', 'android'])('gives %s blur, offset and elevation', (os) => {
    expect(shadowStyle(shadowSpecs.card, os)).toEqual({
      shadowColor: '#0C2C29',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.06,
      shadowRadius: 16,
      elevation: 2,
    });
  });
});
