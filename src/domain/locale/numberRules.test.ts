import { createSeededRandom } from '../../../test/seededRandom';
import {
  NOT_A_NUMBER_TEXT,
  fixedDecimals,
  groupedInteger,
  plainInteger,
  plainNumber,
  roundWhole,
} from './numberRules';

// Small seeded generator so the property checks are repeatable.

/** Doubles spread over many magnitudes, both signs, with exact halves mixed in. */
function sampleDoubles(count: number, seed: number, maxPower: number): number[] {
  const next = createSeededRandom(seed).next;
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const sign = next() < 0.5 ? -1 : 1;
    const magnitude = next() * 10 ** Math.floor(next() * maxPower - 8);
    const kind = i % 4;
    if (kind === 0) out.push(sign * magnitude);
    else if (kind === 1) out.push((sign * (Math.floor(magnitude * 1000) + 0.5)) / 1000);
    else if (kind === 2) out.push(sign * (Math.floor(magnitude) + 0.5));
    else out.push(sign * Math.floor(magnitude));
  }
  return out;
}

describe('whole-number rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
    [0.5, 1],
    [-1.5, -1],
    [0.49999999999999994, 0],
    [2 ** 52 + 1, 2 ** 52 + 1],
    [-(2 ** 53), -(2 ** 53)],
  ])('%p gives %p', (value, expected) => {
    expect(roundWhole(value)).toBe(expected);
  });

  it.each([-0.5, -0.2, -0])('%p gives a plain zero, not -0', (value) => {
    expect(Object.is(roundWhole(value), 0)).toBe(true);
  });

  it('agrees with the engine rounding over many doubles', () => {
    for (const value of sampleDoubles(5000, 7, 20)) {
      expect(roundWhole(value)).toBe(Math.round(value) + 0);
    }
  });
});

describe('grouped integer', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-0, '0'],
    [-1234, '-1,234'],
    [-100000, '-100,000'],
    [2 ** 60, '1,152,921,504,606,846,976'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (value, expected) => {
    expect(groupedInteger(value)).toBe(expected);
  });

  it('writes every digit of large wholes, grouped in threes', () => {
    for (const value of sampleDoubles(2000, 11, 40)) {
      const text = groupedInteger(value);
      const whole = roundWhole(value);
      expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      expect(text.replace(/,/g, '')).toBe((whole < 0 ? '-' : '') + BigInt(Math.abs(whole)));
    }
  });
});

describe('fixed decimals', () => {
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [10.25, 1, '10.3'],
    [99.95, 1, '100.0'],
    [100.5, 0, '101'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [5e-324, 3, '0.000'],
    [12, 0, '12'],
    [3, 2, '3.00'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(fixedDecimals(value, decimals)).toBe(expected);
  });

  it('writes the exact value of large doubles without exponent form', () => {
    expect(fixedDecimals(1e21, 1)).toBe('1000000000000000000000.0');
    expect(fixedDecimals(2 ** 70 + 2 ** 18, 0)).toBe('1180591620717411565568');
  });

  // The engine's toFixed is defined on the exact value with ties away from zero, so it is an
  // independent check wherever it applies (below 1e21).
  it.each([0, 1, 2, 3, 6])(
    'matches the exact-value rounding over many doubles (%p decimals)',
    (d) => {
      for (const value of sampleDoubles(4000, 100 + d, 28)) {
        if (Math.abs(value) >= 1e21) continue;
        expect(fixedDecimals(value, d)).toBe(value.toFixed(d));
      }
    },
  );
});

describe('plain number text', () => {
  it.each([
    [12, '12'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('%p gives %p', (value, expected) => {
    expect(plainNumber(value)).toBe(expected);
  });

  it('is the shortest text that reads back as the same double, never in exponent form', () => {
    for (const value of [...sampleDoubles(3000, 21, 40), 5e-324, Number.MAX_VALUE]) {
      const text = plainNumber(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value + 0);
      const significant = (s: string) => s.replace(/[-.]/g, '').replace(/^0+|0+$/g, '');
      expect(significant(text)).toBe(significant(String(value).replace(/e.*$/, '')));
    }
  });
});

describe('non-finite values', () => {
  it.each([NaN, Infinity, -Infinity])('%p shows a dash in every rule', (value) => {
    expect([
      groupedInteger(value),
      plainInteger(value),
      fixedDecimals(value, 2),
      plainNumber(value),
    ]).toEqual([NOT_A_NUMBER_TEXT, NOT_A_NUMBER_TEXT, NOT_A_NUMBER_TEXT, NOT_A_NUMBER_TEXT]);
  });
});
