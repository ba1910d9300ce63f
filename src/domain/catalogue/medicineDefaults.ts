/** What a medicine gets for a field left blank, as the medicine form starts out. */
export const DEFAULT_CATEGORY = 'Tablet';
export const DEFAULT_UNIT = 'Strip';
export const DEFAULT_LOW_STOCK_THRESHOLD = 10;
