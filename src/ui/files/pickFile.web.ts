import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './types';

/** Opens the browser's file chooser (a file input); null when the user cancels. */
export async function pickFile(types: string[] = ['*/*']): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false });
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (!file) return null;
  return {
    name: file.name,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
    text: () => file.text(),
  };
}
