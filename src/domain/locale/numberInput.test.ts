import { parseNumberInput, readNumberInput } from './numberInput';

describe('parseNumberInput', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['  7 ', 7],
    ['\t\n3.25\u00a0\u2028', 3.25],
    ['\ufeff\u3000 4', 4],
    ['-3', -3],
    ['+3', 3],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['1e+2', 100],
    ['-.5e1', -5],
    ['007', 7],
    ['1e-999', 0],
    ['1,000', 1000],
    ['12,500.50', 12500.5],
    ['-1,234,567.', -1234567],
    ['+999,999', 999999],
    ['1,23,456', 123456],
    ['12,34,56,789.25', 123456789.25],
    ['১,২৩,৪৫৬', 123456],
    [' ১২,৫০০.৫ ', 12500.5],
    ['১২.৫০', 12.5],
    ['৫০০', 500],
    [' -০.২৫ ', -0.25],
    ['১e২', 100],
    ['1২', 12],
  ])('reads %j as %p', (text, expected) => {
    expect(parseNumberInput(text)).toBe(expected);
  });

  it.each([
    [''],
    ['   '],
    ['\n'],
    ['1,5'],
    ['1,00'],
    ['1,0000'],
    ['1,000,00'],
    ['1234,567'],
    [',100'],
    ['1,,000'],
    ['1, 000'],
    ['1,000e3'],
    ['1.000,5'],
    ['1,000.5,0'],
    ['12abc'],
    ['abc'],
    ['.'],
    ['-'],
    ['+-1'],
    ['1.2.3'],
    ['1e'],
    ['e5'],
    ['1e5.5'],
    ['1 000'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['٣'],
    ['１２'],
    ['1_000'],
    ['১২।৫'],
    ['৳১২'],
  ])('reads %j as 0', (text) => {
    expect(parseNumberInput(text)).toBe(0);
  });

  it.each([
    ['1e999', '1e999'],
    ['-1e999', '-1e999'],
    ['400 nines', '9'.repeat(400)],
    ['minus 400 nines and a half', '-' + '9'.repeat(400) + '.5'],
  ])('reads the overflowing %s as 0, never as an infinity', (_label, text) => {
    expect(parseNumberInput(text)).toBe(0);
  });

  it('gives a finite number for any text, without throwing', () => {
    const alphabet = ['0', '1', '9', '.', 'e', 'E', '+', '-', ' ', ',', 'x', '\u00a0', '\n'];
    let seed = 42;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 2000; i += 1) {
      let text = '';
      const length = next() % 12;
      for (let j = 0; j < length; j += 1) text += alphabet[next() % alphabet.length];
      const value = parseNumberInput(text);
      expect(Number.isFinite(value)).toBe(true);
      expect(Object.is(value, -0)).toBe(false);
    }
    expect(parseNumberInput(undefined as unknown as string)).toBe(0);
    expect(parseNumberInput('1'.repeat(100000) + 'x')).toBe(0);
  });
});

describe('readNumberInput', () => {
  it.each([
    ['0', 0],
    ['-0', 0],
    [' 2.5 ', 2.5],
    ['-3', -3],
    ['', null],
    ['  ', null],
    ['1,5', null],
    ['1,000', 1000],
    ['1,00', null],
    ['abc', null],
    ['1e999', null],
  ])('reads %j as %p, telling a typed 0 from no number', (text, expected) => {
    expect(readNumberInput(text)).toBe(expected);
  });
});
