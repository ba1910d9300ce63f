import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SCRIPT } from '../src/store/schema';
import { GENERATOR_VERSION, generateShop, type ShopCounts, type ShopParams } from './generateShop';

export const CACHE_DIR = join(__dirname, '.cache');

export interface PreparedShop {
  /** A private copy of the cached shop that this run may write to. */
  workPath: string;
  counts: ShopCounts;
  /** The instant the shop's sales run up to. */
  generatedAt: number;
  /** Generation time in ms, or null when the cached file was reused. */
  generationMs: number | null;
  cachePath: string;
  discard(): void;
}

const localDay = (instant: number) => {
  const d = new Date(instant);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * The cached file is keyed by the parameters, the schema and the local date it was built on, so
 * "today" and "this week" always hold that day's trade; a new day builds a fresh shop.
 */
export async function prepareShop(
  label: string,
  params: ShopParams,
  fresh = false,
): Promise<PreparedShop> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const now = Date.now();
  const key = createHash('sha256')
    .update(JSON.stringify({ GENERATOR_VERSION, params, SCHEMA_SCRIPT, day: localDay(now) }))
    .digest('hex')
    .slice(0, 12);
  const cachePath = join(CACHE_DIR, `shop-${label}-${key}.db`);
  let generationMs: number | null = null;
  if (fresh) removeDatabase(cachePath);
  if (!existsSync(cachePath)) {
    removeStale(`shop-${label}-`);
    const building = `${cachePath}.building`;
    removeDatabase(building);
    const started = performance.now();
    await generateShop(building, params, now);
    generationMs = performance.now() - started;
    renameSync(building, cachePath);
  }
  removeAbandonedCopies();
  const workPath = join(CACHE_DIR, `run-${process.pid}.db`);
  removeDatabase(workPath);
  copyFileSync(cachePath, workPath);
  // A reader elsewhere may have left a log beside the cache; its pages belong to the copy too.
  if (existsSync(`${cachePath}-wal`)) copyFileSync(`${cachePath}-wal`, `${workPath}-wal`);
  const { counts, generatedAt } = readShopFacts(workPath);
  return {
    workPath,
    counts,
    generatedAt,
    generationMs,
    cachePath,
    discard: () => removeDatabase(workPath),
  };
}

function readShopFacts(path: string): { counts: ShopCounts; generatedAt: number } {
  const raw = new Database(path, { readonly: true });
  try {
    const count = (table: string) =>
      (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const meta = raw.prepare("SELECT value FROM bench_meta WHERE key = 'generated_at'").get() as {
      value: string;
    };
    return {
      counts: {
        medicines: count('medicines'),
        sales: count('sales'),
        lines: count('sale_items'),
      },
      generatedAt: Number(meta.value),
    };
  } finally {
    raw.close();
  }
}

/** Copies left by runs that were stopped part-way; their process is gone. */
function removeAbandonedCopies() {
  for (const file of readdirSync(CACHE_DIR)) {
    const pid = /^run-(\d+)\.db$/.exec(file)?.[1];
    if (pid && !isAlive(Number(pid))) removeDatabase(join(CACHE_DIR, file));
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function removeStale(prefix: string) {
  for (const file of readdirSync(CACHE_DIR)) {
    if (file.startsWith(prefix)) rmSync(join(CACHE_DIR, file), { force: true });
  }
}

function removeDatabase(path: string) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
}
