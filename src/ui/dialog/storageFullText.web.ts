import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** The full storage, named as the device it is: here the browser's room for the site. */
export function storageFullText(i18n: I18n): string {
  return i18n._(
    msg`There is no room left in this browser for the shop data. Free some space on this device, then try again.`,
  );
}
