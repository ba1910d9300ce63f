import { trimmedOrNull } from './textInput';

describe('trimmedOrNull', () => {
  it.each([
    ['', null],
    [' \t\n\u00a0\u2028 ', null],
    ['  Rahim  Uddin ', 'Rahim  Uddin'],
    ['Karim', 'Karim'],
  ])('%j → %j', (text, stored) => {
    expect(trimmedOrNull(text)).toBe(stored);
  });
});
