// Saves medicines with their barcodes on one store file until it is killed. Every save names the
// medicine after its generation and code count ("M7 g12 k3" carries M7-12-0 … M7-12-2) and sets
// its stock to the generation, so an audit can tell from the row alone which codes must be with
// it, and that the stock adjustments of the same saves add up to that stock. A line is printed only after the
// save resolved: "ok PREFIX GEN" for a save, "refused PREFIX" for a code already taken.
import { writeSync } from 'node:fs';

import { BarcodeTakenError, listMedicines, saveMedicine } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { medicineInput } from '../test/medicineFixtures';
import { createSeededRandom } from '../test/seededRandom';

export const GENERATION_NAME = /^(\S+) g(\d+) k(\d+)$/;

export const generationCodes = (prefix: string, generation: number, count: number) =>
  Array.from({ length: count }, (_, j) => `${prefix}-${generation}-${j}`);

async function main(): Promise<void> {
  const [file, seedText] = process.argv.slice(2);
  const prng = createSeededRandom(Number(seedText));
  const store = openBetterSqliteStore(file ?? '');
  await initializeDatabase(store.db);
  const medicines = await listMedicines(store.db);
  const current = new Map<number, { prefix: string; generation: number; count: number }>();
  let next = 1;
  for (const medicine of medicines) {
    const match = GENERATION_NAME.exec(medicine.name);
    if (!match) continue;
    const generation = Number(match[2]);
    current.set(medicine.id, { prefix: match[1] ?? '', generation, count: Number(match[3]) });
    next = Math.max(next, generation + 1);
  }
  writeSync(1, 'ready\n');
  for (;;) {
    const generation = next++;
    const count = prng.int(0, 4);
    const ids = [...current.keys()];
    if (prng.chance(0.1) || ids.length === 0) {
      const prefix = `N${generation}`;
      const id = await saveMedicine(
        store.db,
        null,
        medicineInput({ name: `${prefix} g${generation} k${count}`, stock_qty: generation }),
        generationCodes(prefix, generation, count),
      );
      current.set(id, { prefix, generation, count });
      writeSync(1, `ok ${prefix} ${generation}\n`);
      continue;
    }
    const id = prng.pick(ids);
    const mine = current.get(id);
    if (!mine) continue;
    const codes = generationCodes(mine.prefix, generation, count);
    // Now and then one code of another medicine: the whole save must be refused.
    const other = current.get(prng.pick(ids));
    const stealing = prng.chance(0.15) && other && other !== mine && other.count > 0;
    if (stealing) codes.push(generationCodes(other.prefix, other.generation, 1)[0] ?? '');
    try {
      await saveMedicine(
        store.db,
        id,
        medicineInput({
          name: `${mine.prefix} g${generation} k${count}`,
          stock_qty: generation,
        }),
        codes,
      );
      current.set(id, { ...mine, generation, count });
      writeSync(1, `ok ${mine.prefix} ${generation}\n`);
    } catch (error) {
      if (!(stealing && error instanceof BarcodeTakenError)) throw error;
      writeSync(1, `refused ${mine.prefix}\n`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
