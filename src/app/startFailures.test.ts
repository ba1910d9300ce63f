import { createI18n } from '../ui/i18n/catalogues';
import {
  explainFilesFailure,
  startFailureText,
  StoreFilesHeldError,
  StoreRoomError,
} from './startFailures';

// The worker hands the browser's refusal over as text.
const WORKER_REFUSAL = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
);
const domException = (name: string) => Object.assign(new Error('refused'), { name });
const other = new Error('file is not a database');

describe('a failure to take the store files', () => {
  it.each([
    ["the worker's refusal of a held file", WORKER_REFUSAL, StoreFilesHeldError],
    [
      "the page's refusal of a held file",
      domException('NoModificationAllowedError'),
      StoreFilesHeldError,
    ],
    ['a full storage', domException('QuotaExceededError'), StoreRoomError],
  ])('is told as what it is: %s', (_, error, kind) => {
    const told = explainFilesFailure(error);
    expect(told).toBeInstanceOf(kind);
    expect((told as Error).cause).toBe(error);
  });

  it('passes any other failure on unchanged', () => {
    expect(explainFilesFailure(other)).toBe(other);
  });

  it.each(['en', 'bn'] as const)('a held file reads from the catalogue in %s', (locale) => {
    const text = startFailureText(createI18n(locale), explainFilesFailure(WORKER_REFUSAL));
    expect(text).not.toMatch(/NoModificationAllowedError|Access Handle|already open/);
    expect(text).toMatch(locale === 'en' ? /^Another page of this site/ : /^এই সাইটের/);
  });
});
