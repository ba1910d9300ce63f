import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';

import type { KeyValueStore } from '../src/store/types';

/**
 * A key-value store in a JSON file that outlives a killed process: each write goes to a side file,
 * reaches the disk, and replaces the old file in one rename.
 */
export function fileKeyValueStore(path: string): KeyValueStore {
  const read = (): Record<string, string> =>
    existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>) : {};
  return {
    async getItem(key) {
      return read()[key] ?? null;
    },
    async setItem(key, value) {
      const text = JSON.stringify({ ...read(), [key]: value });
      const side = `${path}.next`;
      const fd = openSync(side, 'w');
      try {
        writeSync(fd, text);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(side, path);
    },
  };
}
