import { createSeededRandom } from '../../../test/seededRandom';
import { useTimeZone } from '../../../test/timeZone';
import { expiryToInput, parseExpiryInput } from './expiryText';

const HOUR = 3_600_000;

// Every white-space character the expiry field must ignore.
const SPACES = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
].map((code) => String.fromCharCode(code));

/** Checks the result is 23:59:59.000 local on the month's last day. */
function expectMonthEnd(result: number | null, year: number, month: number): void {
  expect(result).not.toBeNull();
  const local = new Date(result as number);
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  expect([local.getFullYear(), local.getMonth() + 1, local.getDate()]).toEqual([
    year,
    month,
    lastDay,
  ]);
  expect([
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  ]).toEqual([23, 59, 59, 0]);
  // One second later is the first local midnight of the next month.
  const next = new Date((result as number) + 1000);
  expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([1, 0, 0]);
}

describe.each(['Asia/Dhaka', 'America/New_York'])('expiry text in %s', (zone) => {
  useTimeZone(zone);

  it.each([
    ['8/26', 2026, 8],
    ['08 / 2026', 2026, 8],
    ['12/2026', 2026, 12],
    ['2/2028', 2028, 2],
    ['02/2000', 2000, 2],
    ['2/2100', 2100, 2],
    ['3/2026', 2026, 3],
    ['11/2026', 2026, 11],
    ['1/99', 2099, 1],
    ['12/00', 2000, 12],
    ['1/0026', 2026, 1],
    ['1/0000', 2000, 1],
    ['01/0100', 100, 1],
    ['12/9999', 9999, 12],
    [' \t08/2026\r\n', 2026, 8],
    ['8\u3000/\u00a02026', 2026, 8],
    // Bengali digits, alone or mixed with ASCII ones.
    ['০৮/২০২৬', 2026, 8],
    ['৮/২৬', 2026, 8],
    [' ১২ / ২০২৬ ', 2026, 12],
    ['০২/2028', 2028, 2],
    // The forms a pack or a supplier's list prints.
    ['06-2028', 2028, 6],
    ['6 - 28', 2028, 6],
    ['06.2028', 2028, 6],
    ['062028', 2028, 6],
    ['0628', 2028, 6],
    ['০৬২০২৮', 2028, 6],
  ])('%j reads as the end of %p-%p', (text, year, month) => {
    expectMonthEnd(parseExpiryInput(text), year, month);
  });

  it.each(SPACES.map((c) => [c.charCodeAt(0).toString(16), c]))(
    'ignores U+%s around the text and the slash',
    (_code, c) => {
      expectMonthEnd(parseExpiryInput(`${c}8${c}/${c}2026${c}`), 2026, 8);
    },
  );

  it.each([
    '13/2026',
    '0/2026',
    '00/2026',
    '8/226',
    '8/2',
    '8/20266',
    '123/2026',
    '',
    '   ',
    '\n\t\u3000',
    '8//2026',
    '8/-2026',
    '82026',
    '826',
    '2026',
    '13-2026',
    '6 28',
    '+8/2026',
    '-8/2026',
    '8/+26',
    'Aug/2026',
    '1/8/2026',
    '8/2026x',
    '8 / 20 26',
    '\uff18/2026',
    '\u0668/2026',
    '8\uff0f2026',
    '\u200b8/2026',
    '\u180e8/2026',
    '\u00858/2026',
    '১৩/২০২৬',
    '০৮।২০২৬',
    '০৮/২০২',
    '\u09f7/2026',
  ])('refuses %j', (text) => {
    expect(parseExpiryInput(text)).toBeNull();
  });

  it('writes null as the empty text and a month as MM/YYYY', () => {
    expect(expiryToInput(null)).toBe('');
    expect(expiryToInput(NaN)).toBe('');
    expect(expiryToInput(new Date(2026, 0, 1).getTime())).toBe('01/2026');
    expect(expiryToInput(new Date(2026, 11, 31, 23, 59, 59).getTime())).toBe('12/2026');
  });

  it('round-trips four-digit years to the end of the same month', () => {
    const faults: string[] = [];
    for (const year of [1000, 1999, 2000, 2024, 2026, 2100, 9999]) {
      for (let month = 0; month < 12; month += 1) {
        const end = new Date(year, month + 1, 0, 23, 59, 59).getTime();
        for (const instant of [new Date(year, month, 1).getTime(), end - 12 * HOUR, end + 999]) {
          if (parseExpiryInput(expiryToInput(instant)) !== end) faults.push(`${year}-${month + 1}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('parseExpiryInput over generated texts', () => {
  useTimeZone('America/New_York');

  const { next, pick } = createSeededRandom(20260601);
  const NOISE = [
    'a',
    'x',
    '-',
    '.',
    '+',
    ':',
    'e',
    '\uff18',
    '\u0663',
    '\uff0f',
    '\u200b',
    '\u180e',
    '\u0085',
  ];
  const digits = (length: number) =>
    Array.from({ length }, () => String(Math.floor(next() * 10))).join('');
  // Lengths weighted so that about half the structured texts fit the grammar.
  const month = () =>
    pick([digits(1), digits(2), `0${digits(1)}`, `1${pick(['0', '1', '2', '3'])}`, digits(3), '']);
  const year = () => digits(pick([0, 1, 2, 2, 2, 3, 4, 4, 4, 5]));
  const spaces = () =>
    Array.from({ length: Math.floor(next() * 3) }, () =>
      next() < 0.9 ? pick(SPACES) : pick(NOISE),
    ).join('');

  function generate(): string {
    if (next() < 0.25) {
      const alphabet = ['/', '0', '1', '2', '9', ...SPACES.slice(0, 8), ...NOISE];
      return Array.from({ length: Math.floor(next() * 10) }, () => pick(alphabet)).join('');
    }
    const slash = next() < 0.9 ? '/' : pick(['', '//', ...NOISE]);
    let text = spaces() + month() + spaces() + slash + spaces() + year() + spaces();
    if (next() < 0.1) {
      const at = Math.floor(next() * (text.length + 1));
      text = text.slice(0, at) + pick(NOISE) + text.slice(at);
    }
    return text;
  }

  // The grammar written independently: JS \s is exactly the white-space set, \d is ASCII only.
  const GRAMMAR =
    /^\s*(?:(0?[1-9]|1[0-2])\s*[/.-]\s*(\d{2}|\d{4})|(0[1-9]|1[0-2])(\d{2}|\d{4}))\s*$/;

  it('never throws and accepts exactly the texts of the grammar, at the right month end', () => {
    const faults: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 20_000; i += 1) {
      const text = generate();
      const match = GRAMMAR.exec(text);
      let expected: number | null = null;
      if (match) {
        const written = Number(match[2] ?? match[4]);
        const year = written < 100 ? 2000 + written : written;
        expected = new Date(year, Number(match[1] ?? match[3]), 0, 23, 59, 59).getTime();
        accepted += 1;
      }
      if (parseExpiryInput(text) !== expected && faults.length < 10)
        faults.push(JSON.stringify(text));
    }
    expect(faults).toEqual([]);
    // The generator must reach both sides of the grammar for the check to mean anything.
    expect(accepted).toBeGreaterThan(1000);
    expect(accepted).toBeLessThan(19_000);
  });
});
