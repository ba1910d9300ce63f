import type { I18n } from '@lingui/core';

import { errorMessage } from './errorMessage';
import { storageFullText } from './storageFullText';
import { storageHasRoom } from './storageRoom';

// SQLite's words on a phone, and the browser's for its storage quota.
const FULL = /SQLITE_FULL|database or disk is full|disk is full|no space left|quota/i;

/** Whether a failure came from the device's storage being full, however the platform words it. */
export function isStorageFull(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'QuotaExceededError') return true;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return FULL.test(`${typeof code === 'string' ? code : ''} ${errorMessage(error)}`);
}

/** A failure as a dialog tells it: the full storage in words, else the error's own text. */
export function failureMessage(i18n: I18n, error: unknown): string {
  return isStorageFull(error) ? storageFullText(i18n) : errorMessage(error);
}

// SQLite's words for a write the storage refused: disk I/O error (10), database or disk is full (13).
const WRITE_FAILED = /error code (10|13)\b|disk I\/O error|disk is full/i;

/**
 * Whether a failure came from a full storage, asking the storage itself when the error is a bare
 * I/O error (the browser reports a refused write so).
 */
export async function failedForRoom(error: unknown): Promise<boolean> {
  if (isStorageFull(error)) return true;
  return WRITE_FAILED.test(errorMessage(error)) && !(await storageHasRoom());
}

/** `failureMessage`, after asking the storage whether it is full when the error cannot say. */
export async function describeFailure(i18n: I18n, error: unknown): Promise<string> {
  return (await failedForRoom(error)) ? storageFullText(i18n) : errorMessage(error);
}
