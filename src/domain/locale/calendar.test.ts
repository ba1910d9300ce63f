import { useTimeZone } from '../../../test/timeZone';
import {
  greeting,
  localInstant,
  startOfDay,
  startOfMonth,
  startOfToday,
  startOfWeek,
} from './calendar';

const setNow = (instant: number) => jest.spyOn(Date, 'now').mockReturnValue(instant);
afterEach(() => jest.restoreAllMocks());

const isLocalMidnight = (instant: number) => {
  const d = new Date(instant);
  return d.getHours() + d.getMinutes() + d.getSeconds() + d.getMilliseconds() === 0;
};

const utc = Date.UTC;

// [zone, now, start of today, start of week, start of month], all as UTC instants.
describe.each([
  // Tuesday after the spring change: the week began in standard time, today in summer time.
  [
    'America/New_York',
    utc(2026, 2, 10, 14),
    utc(2026, 2, 10, 4),
    utc(2026, 2, 8, 5),
    utc(2026, 2, 1, 5),
  ],
  // Saturday late evening after the autumn change: six calendar days back, not 6 × 24 h.
  [
    'America/New_York',
    utc(2026, 10, 8, 4, 30),
    utc(2026, 10, 7, 5),
    utc(2026, 10, 1, 4),
    utc(2026, 10, 1, 4),
  ],
  // The Sunday of the spring change itself.
  [
    'America/New_York',
    utc(2026, 2, 8, 16),
    utc(2026, 2, 8, 5),
    utc(2026, 2, 8, 5),
    utc(2026, 2, 1, 5),
  ],
  // Saturday, last millisecond of the day.
  [
    'Asia/Dhaka',
    utc(2026, 2, 7, 17, 59, 59, 999),
    utc(2026, 2, 6, 18),
    utc(2026, 1, 28, 18),
    utc(2026, 1, 28, 18),
  ],
  // First instant of a month, on a Wednesday.
  [
    'Asia/Dhaka',
    utc(2026, 5, 30, 18),
    utc(2026, 5, 30, 18),
    utc(2026, 5, 27, 18),
    utc(2026, 5, 30, 18),
  ],
])('boundaries in %s at %p', (zone, now, today, week, month) => {
  useTimeZone(zone);

  it('give the local midnights of today, the last Sunday and the first of the month', () => {
    setNow(now);
    expect([startOfToday(), startOfWeek(), startOfMonth()]).toEqual([today, week, month]);
    expect(startOfDay(now)).toBe(today);
  });
});

describe.each(['Asia/Dhaka', 'America/New_York'])('boundaries over a year in %s', (zone) => {
  useTimeZone(zone);

  it('land on local midnights of the right dates through the year', () => {
    const clock = jest.spyOn(Date, 'now');
    const faults: string[] = [];
    const first = new Date(2026, 0, 1).getTime();
    // Odd step so every hour of the day and every weekday come up.
    for (let now = first; now < first + 366 * 86_400_000; now += 5 * 3_600_000 + 61_000) {
      clock.mockReturnValue(now);
      const local = new Date(now);
      const [week, today, month] = [startOfWeek(), startOfToday(), startOfMonth()];
      const sound =
        [week, today, month].every((b) => isLocalMidnight(b) && b <= now) &&
        new Date(today).getDate() === local.getDate() &&
        new Date(week).getDay() === 0 &&
        Math.round((today - week) / 86_400_000) === local.getDay() &&
        new Date(month).getDate() === 1 &&
        new Date(month).getMonth() === local.getMonth();
      if (!sound) faults.push(local.toString());
    }
    expect(faults).toEqual([]);
  });
});

describe('a local midnight that does not exist', () => {
  // Clocks jumped from 00:00 to 01:00 on 4 Nov 2018 in São Paulo.
  useTimeZone('America/Sao_Paulo');

  it('gives the first instant of that date', () => {
    const start = startOfDay(utc(2018, 10, 4, 15));
    expect(new Date(start).getDate()).toBe(4);
    expect(new Date(start - 1).getDate()).toBe(3);
  });
});

describe('localInstant', () => {
  useTimeZone('America/New_York');

  it('takes years below 100 literally and normalises overflowing days', () => {
    const early = new Date(localInstant(26, 7, 31, 23, 59, 59));
    expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([
      26, 7, 31, 23,
    ]);
    expect(localInstant(2026, 2, 0)).toBe(new Date(2026, 1, 28).getTime());
  });
});

describe.each(['Asia/Dhaka', 'America/New_York'])('greeting in %s', (zone) => {
  useTimeZone(zone);

  it.each([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [23, 59, 'evening'],
  ])('at %p:%p is %p', (hour, minute, expected) => {
    setNow(new Date(2026, 5, 15, hour, minute, 30).getTime());
    expect(greeting()).toBe(expected);
  });
});
