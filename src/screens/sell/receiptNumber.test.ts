/*
 * Checks that sale ids are padded to four digits and longer ones stay whole.
 */
import { receiptNumber } from './receiptNumber';

describe('receiptNumber', () => {
  it.each([
    [1, '#0001'],
    [7, '#0007'],
    [42, '#0042'],
    [9999, '#9999'],
    [10000, '#10000'],
    [1234567, '#1234567'],
  ])('%i → %s', (id, text) => {
    expect(receiptNumber(id)).toBe(text);
  });
});
