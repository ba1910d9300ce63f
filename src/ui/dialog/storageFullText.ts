import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** The full storage, named as the device it is (the browser's words are in the .web file). */
export function storageFullText(i18n: I18n): string {
  return i18n._(msg`This phone's storage is full. Free some space, then try again.`);
}
