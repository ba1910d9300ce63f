/*
 * Pins the look of each button variant and the way disabled and pressed states combine.
 */
import { BUTTON_PRESSED, buttonHeight, buttonLook, pressLook } from './buttonLook';

describe('buttonLook', () => {
  // The as const keeps the variant names as literal types, which buttonLook requires of its
  // argument.
  it.each([
    ['primary', { gradient: 'brand', fill: null, border: null, content: 'white', shadow: 'fab' }],
    [
      'outline',
      { gradient: null, fill: 'surface', border: 'borderStrong', content: 'text', shadow: null },
    ],
    [
      'subtle',
      { gradient: null, fill: 'primarySoft', border: null, content: 'primary', shadow: null },
    ],
    ['danger', { gradient: null, fill: 'danger', border: null, content: 'white', shadow: null }],
  ] as const)('%s', (variant, look) => {
    expect(buttonLook(variant)).toEqual(look);
  });

  // Compares the sizes rather than fixing numbers, so the heights can change as long as their
  // order holds.
  it('makes "lg" taller than "md"', () => {
    expect(buttonHeight('lg')).toBeGreaterThan(buttonHeight('md'));
  });
});

describe('pressLook', () => {
  // The last row is the one that matters most: disabled wins over pressed, so the scale stays 1.
  it.each([
    [
      { disabled: false, pressed: false },
      { opacity: 1, scale: 1 },
    ],
    [{ disabled: false, pressed: true }, BUTTON_PRESSED],
    [
      { disabled: true, pressed: false },
      { opacity: 0.5, scale: 1 },
    ],
    [
      { disabled: true, pressed: true },
      { opacity: 0.5, scale: 1 },
    ],
  ])('%j', (state, look) => {
    expect(pressLook(state, BUTTON_PRESSED)).toEqual(look);
  });
});
