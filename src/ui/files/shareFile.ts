import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { OutgoingFile } from './types';

// Earlier hand-outs of the same kind are removed, so a backup a day does not fill the cache.
const HANDED_OUT = /^zorvane-(backup|medicines|sales)-.*\.(db|csv)$/;

function removeEarlier(keep: string) {
  for (const entry of new Directory(Paths.cache).list()) {
    if (entry instanceof File && entry.name !== keep && HANDED_OUT.test(entry.name)) entry.delete();
  }
}

/**
 * Writes the file into the app's cache and opens the share sheet, so it can go to Drive, mail or
 * a chat. Resolves when the sheet is closed; whether the user sent it somewhere is not known.
 */
export async function saveAndShareFile(file: OutgoingFile, dialogTitle: string): Promise<void> {
  removeEarlier(file.name);
  const target = new File(Paths.cache, file.name);
  target.create({ overwrite: true });
  if (file.content instanceof Uint8Array) {
    target.write(file.content);
  } else {
    for await (const piece of file.content) target.write(piece, { append: true });
  }
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle });
}
