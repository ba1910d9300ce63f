import type { OutgoingFile } from './types';

// Long enough for the browser to have started the download from the object address.
const REVOKE_AFTER_MS = 60_000;

/** Hands the file to the browser as a download; resolves once the download was started. */
export async function saveAndShareFile(file: OutgoingFile, _dialogTitle: string): Promise<void> {
  let blob: Blob;
  if (file.content instanceof Uint8Array) {
    blob = new Blob([file.content as Uint8Array<ArrayBuffer>], { type: file.mimeType });
  } else {
    // Each piece joins a blob at once, so the browser holds the text outside the page's heap.
    blob = new Blob([], { type: file.mimeType });
    for await (const piece of file.content) blob = new Blob([blob, piece], { type: file.mimeType });
  }
  const url = URL.createObjectURL(blob);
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
