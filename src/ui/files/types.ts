/** A file the user picked, read on demand. */
export interface PickedFile {
  name: string;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

/** A file the app hands out: a backup (bytes) or a CSV (pieces of text, written as they come). */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  /** The iOS type identifier of the content. */
  uti: string;
  content: Uint8Array | AsyncIterable<string>;
}

export const BACKUP_MIME_TYPE = 'application/vnd.sqlite3';
export const BACKUP_UTI = 'public.database';
export const CSV_MIME_TYPE = 'text/csv';
export const CSV_UTI = 'public.comma-separated-values-text';

/** Whether the browser keeps the store under storage pressure; phones always do. */
export type StorageKeeping = 'kept' | 'may-clear' | 'not-applicable';
