import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './types';

/**
 * Opens the browser's file chooser (a file input); null when the user cancels. Call it straight
 * from the press handler: the browser opens the chooser only in answer to the user's tap.
 */
export async function pickFile(types: string[] = ['*/*']): Promise<PickedFile | null> {
  // No base64 copy: a backup can be tens of megabytes.
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    base64: false,
  });
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (!file) return null;
  return {
    name: file.name,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
    text: () => file.text(),
  };
}
