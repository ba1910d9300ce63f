// Languages, the number rules, figures, dates and the calendar, and reading typed text.
export { APP_LOCALES, type AppLocale, DEFAULT_LOCALE, isAppLocale } from './locale';
export {
  fixedDecimals,
  groupedInteger,
  NOT_A_NUMBER_TEXT,
  plainInteger,
  plainNumber,
  roundWhole,
} from './numberRules';
export { parseNumberInput, readNumberInput, readPaisaInput } from './numberInput';
export { asciiDigits, BENGALI_DIGITS, toBengaliDigits } from './digits';
export {
  compactTaka,
  formatDate,
  formatMonthYear,
  formatQty,
  formatTaka,
  formatTakaCompact,
  formatTime,
  MONTH_ABBREVIATIONS,
  TAKA_SIGN,
} from './formatting';
export {
  BENGALI_DAY_PERIODS,
  BENGALI_MONTH_ABBREVIATIONS,
  BENGALI_THOUSANDS_SUFFIX,
  BENGALI_WEEKDAY_ABBREVIATIONS,
  type DayPeriod,
  WEEKDAY_ABBREVIATIONS,
} from './localeTables';
export { formatsFor, groupSouthAsian, type LocaleFormats } from './localeFormats';
export {
  greeting,
  type Greeting,
  localInstant,
  startOfDay,
  startOfMonth,
  startOfToday,
  startOfWeek,
} from './calendar';
export { expiryToInput, parseExpiryInput } from './expiryText';
export { containsSearch, searchKey } from './searchText';
export { latinPattern } from './latinLetters';
export { trimmedOrNull } from './textInput';
