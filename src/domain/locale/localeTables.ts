/**
 * Calendar words and figures for each language, kept in the app rather than taken from the
 * engine's locale data (phones' engines lack parts of it and ignore numbering systems).
 */

/** English weekdays, indexed by the local weekday (Sunday 0). */
export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * Gregorian months in Bengali, indexed from January, in the short forms used where English writes
 * "Jan": the long names are cut as Bangladeshi calendars cut them (জানুয়ারি → জানু).
 */
export const BENGALI_MONTH_ABBREVIATIONS = [
  'জানু',
  'ফেব্রু',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টে',
  'অক্টো',
  'নভে',
  'ডিসে',
] as const;

/** Weekdays in Bengali, indexed by the local weekday (রবিবার, Sunday, 0), as short as "Sun". */
export const BENGALI_WEEKDAY_ABBREVIATIONS = [
  'রবি',
  'সোম',
  'মঙ্গল',
  'বুধ',
  'বৃহঃ',
  'শুক্র',
  'শনি',
] as const;

export interface DayPeriod {
  readonly fromHour: number;
  readonly word: string;
}

/**
 * The part of the day a Bengali clock time is read in, from its first local hour: রাত (night)
 * until 4, ভোর (dawn) 4–6, সকাল (morning) 6–12, দুপুর (midday) 12–16, বিকাল (afternoon) 16–18,
 * সন্ধ্যা (evening) 18–20, রাত again from 20. So midnight is রাত ১২:০০ and noon দুপুর ১২:০০.
 */
export const BENGALI_DAY_PERIODS: readonly DayPeriod[] = [
  { fromHour: 0, word: 'রাত' },
  { fromHour: 4, word: 'ভোর' },
  { fromHour: 6, word: 'সকাল' },
  { fromHour: 12, word: 'দুপুর' },
  { fromHour: 16, word: 'বিকাল' },
  { fromHour: 18, word: 'সন্ধ্যা' },
  { fromHour: 20, word: 'রাত' },
];

/** হাজার (thousand), shortened as in the short money text's "K". */
export const BENGALI_THOUSANDS_SUFFIX = 'হা';
