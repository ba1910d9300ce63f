import { Platform } from 'react-native';

import { createI18n } from '../i18n/catalogues';
import { failureMessage } from './storageFull';

const en = createI18n('en');
const quota = Object.assign(new Error('The quota has been exceeded.'), {
  name: 'QuotaExceededError',
});
const sqliteFull = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

describe('a failure from a full storage', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    [
      'web',
      quota,
      "This browser's storage for Zorvane is full. Free some space on this device, then try again.",
    ],
    ['android', sqliteFull, "This phone's storage is full. Free some space, then try again."],
  ] as const)('on %s names the device, never the raw error', (platform, error, text) => {
    Platform.OS = platform;
    expect(failureMessage(en, error)).toBe(text);
  });

  it('leaves any other failure as it is', () => {
    expect(failureMessage(en, new Error('Error finalizing statement'))).toBe(
      'Error finalizing statement',
    );
  });
});
