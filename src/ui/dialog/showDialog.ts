import { Alert, Platform } from 'react-native';

import { defaultButton, publishDialog } from './dialogChannel';
import type { DialogOptions } from './dialogTypes';

/**
 * The native alert on phones; in the browser, where the toolkit's alert does nothing, and for a
 * dialog with a `body` of fields, the in-app dialog drawn by `DialogHost`.
 */
export function showDialog(dialog: DialogOptions): void {
  if (dialog.body) {
    publishDialog(dialog);
    return;
  }
  if (Platform.OS === 'web') {
    if (!publishDialog(dialog) && typeof window !== 'undefined') {
      // No host mounted: the browser's own box at least shows the text.
      window.alert([dialog.title, dialog.message].filter(Boolean).join('\n\n'));
    }
    return;
  }
  Alert.alert(
    dialog.title,
    dialog.message,
    dialog.buttons?.length ? dialog.buttons : [defaultButton()],
  );
}
