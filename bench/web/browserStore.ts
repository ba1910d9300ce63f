import {
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';

import Database from 'better-sqlite3';

import { listSearchCodes } from '../../src/domain/catalogue/barcodes';
import { openBetterSqliteStore } from '../../src/store/adapters/node/betterSqliteConnection';
import type { Medicine } from '../../src/store/types';
import type { ShopCounts } from '../generateShop';
import { CACHE_DIR, prepareShop } from '../shopCache';
import { FULL, SMALL } from '../shopSizes';
import { HEADER_BYTES, POOL_FOLDER, POOL_SIZE, poolHeader } from './opfsPool';

export const WEB_CACHE_DIR = join(CACHE_DIR, 'web');
// The app opens "zorvane.db"; the browser layer keeps it under this path.
const STORE_PATH = '/zorvane.db';

export interface BrowserStore {
  counts: ShopCounts;
  bytes: number;
  /** Paths the measuring server adds beside the app, and the files behind them. */
  routes: Record<string, string>;
  /** The page that writes the store into a fresh profile; it sets `__seeded` when done. */
  seedPath: string;
  medicines: Medicine[];
  /** Each medicine's batch numbers and barcodes, which the lists' search finds too. */
  codes: Map<number, string>;
}

/**
 * The benchmark's shop as the browser store needs it: a compact copy in rollback-journal mode (the
 * browser's SQLite has no write-ahead log), kept beside the Node benchmark's cache for the day.
 */
export async function prepareBrowserStore(size: 'full' | 'small'): Promise<BrowserStore> {
  mkdirSync(WEB_CACHE_DIR, { recursive: true });
  const shop = await prepareShop(size, size === 'full' ? FULL : SMALL);
  const target = join(WEB_CACHE_DIR, `browser-${basename(shop.cachePath)}`);
  let medicines: Medicine[];
  let codes: Map<number, string>;
  try {
    if (!existsSync(target)) {
      for (const file of readdirSync(WEB_CACHE_DIR)) {
        if (file.startsWith(`browser-shop-${size}-`)) rmSync(join(WEB_CACHE_DIR, file));
      }
      const building = `${target}.building`;
      rmSync(building, { force: true });
      const source = new Database(shop.workPath, { readonly: true });
      try {
        source.prepare('VACUUM INTO ?').run(building);
      } finally {
        source.close();
      }
      const copy = new Database(building);
      try {
        copy.pragma('journal_mode = DELETE');
      } finally {
        copy.close();
      }
      renameSync(building, target);
    }
    const copy = new Database(target, { readonly: true });
    try {
      medicines = copy.prepare('SELECT * FROM medicines').all() as Medicine[];
    } finally {
      copy.close();
    }
    const store = openBetterSqliteStore(target);
    try {
      codes = await listSearchCodes(store.db);
    } finally {
      store.close();
    }
  } finally {
    shop.discard();
  }

  const header = join(WEB_CACHE_DIR, 'pool-header.bin');
  const empty = join(WEB_CACHE_DIR, 'pool-empty.bin');
  const seed = join(WEB_CACHE_DIR, 'seed.html');
  writeFileSync(header, poolHeader(STORE_PATH));
  writeFileSync(empty, poolHeader(''));
  writeFileSync(seed, seedPage());
  const bytes = statSync(target).size;
  return {
    counts: shop.counts,
    bytes,
    routes: {
      '/__bench/seed.html': seed,
      '/__bench/store.db': target,
      '/__bench/header.bin': header,
      '/__bench/empty.bin': empty,
    },
    seedPath: '/__bench/seed.html',
    medicines,
    codes,
  };
}

/** Writes the pool as the app's first open would find it after years of use. */
function seedPage(): string {
  return `<!doctype html>
<meta charset="utf-8">
<title>Preparing the store</title>
<script>
(async () => {
  try {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(${JSON.stringify(POOL_FOLDER)}, { recursive: true }).catch(() => undefined);
    const dir = await root.getDirectoryHandle(${JSON.stringify(POOL_FOLDER)}, { create: true });
    const bytes = (path) => fetch(path).then((r) => r.arrayBuffer());
    const [header, empty, store] = await Promise.all([
      bytes('/__bench/header.bin'), bytes('/__bench/empty.bin'), fetch('/__bench/store.db'),
    ]);
    if (header.byteLength !== ${HEADER_BYTES} || !store.ok) throw new Error('missing files');
    const name = () => Math.random().toString(36).slice(2);
    const open = async () => (await dir.getFileHandle(name(), { create: true })).createWritable();
    const main = await open();
    await main.write(header);
    const reader = store.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await main.write(value);
    }
    await main.close();
    for (let i = 1; i < ${POOL_SIZE}; i++) {
      const file = await open();
      await file.write(empty);
      await file.close();
    }
    window.__seeded = 'ok';
  } catch (error) {
    window.__seeded = 'failed: ' + (error && error.message ? error.message : String(error));
  }
})();
</script>
`;
}
