import { createI18n } from '../i18n/catalogues';
import { failureMessage } from './storageFull';

const en = createI18n('en');

describe('a failed write', () => {
  it.each([
    ['refused by a quota', Object.assign(new Error('quota'), { name: 'QuotaExceededError' })],
    [
      'on a full disk',
      Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
    ],
  ])('%s names the device, never the raw error', (_, error) => {
    expect(failureMessage(en, error)).toBe(
      "This phone's storage is full. Free some space, then try again.",
    );
  });

  it('of any other kind is told as it is', () => {
    expect(failureMessage(en, new Error('Error finalizing statement'))).toBe(
      'Error finalizing statement',
    );
  });
});
