/*
 * Checks the text drawn from whatever was thrown, including values that are not errors.
 */
import { errorMessage } from './errorMessage';

/**
 * Does not extend `Error`, so `instanceof Error` is false, as for an error from another realm.
 */
class ForeignError {
  constructor(readonly message: string) {}
}

it.each([
  ['an Error', new Error('disk is full'), 'disk is full'],
  ['an error from another realm', new ForeignError('SQLITE_BUSY'), 'SQLITE_BUSY'],
  ['an Error without a message', new Error(''), ''],
  ['a thrown text', 'no space left', 'no space left'],
  ['a thrown number', 42, '42'],
  ['an object whose message is no text', { message: 7 }, '[object Object]'],
  ['null', null, ''],
  ['undefined', undefined, ''],
])('%s gives %j', (_, error, text) => {
  expect(errorMessage(error)).toBe(text);
});
