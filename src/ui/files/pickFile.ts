import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './types';

/**
 * Opens the system's file picker; null when the user cancels. Call it straight from the press
 * handler: a browser opens its chooser only in answer to the user's tap.
 */
export async function pickFile(types: string[] = ['*/*']): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    copyToCacheDirectory: true,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return { name: asset.name, bytes: () => file.bytes(), text: () => file.text() };
}
