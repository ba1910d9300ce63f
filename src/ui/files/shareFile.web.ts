import type { OutgoingFile } from './types';

// Long enough for the browser to have started the download from the object address.
const REVOKE_AFTER_MS = 60_000;

/** Hands the file to the browser as a download; resolves once the download was started. */
export async function saveAndShareFile(file: OutgoingFile, _dialogTitle: string): Promise<void> {
  const parts: BlobPart[] = [];
  if (file.content instanceof Uint8Array) {
    parts.push(file.content as Uint8Array<ArrayBuffer>);
  } else {
    for await (const piece of file.content) parts.push(piece);
  }
  const url = URL.createObjectURL(new Blob(parts, { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
