import type { StoreConnection } from './types';

/** How a supplier's name is compared: trimmed, case left out. */
export const SUPPLIER_NAME_KEY = 'lower(trim(name))';

/**
 * The supplier of this name (trimmed, any case), added when there is none; null for a blank
 * name. Inside the caller's transaction.
 */
export async function supplierIdForName(
  tx: StoreConnection,
  name: string | null | undefined,
  now: number,
): Promise<number | null> {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return null;
  const found = await tx.getFirstRow<{ id: number }>(
    `SELECT id FROM suppliers WHERE ${SUPPLIER_NAME_KEY} = lower(?) LIMIT 1`,
    [trimmed],
  );
  if (found) return found.id;
  return tx.runStatement('INSERT INTO suppliers (name, created_at) VALUES (?, ?)', [trimmed, now]);
}

/**
 * One supplier for each name past deliveries and batches were given as free text (the same name
 * in any case or spacing once, spelt as first written), and each batch linked to it.
 */
export async function linkFreeTextSuppliers(tx: StoreConnection): Promise<void> {
  await tx.runScript(`
    INSERT INTO suppliers (name, created_at)
    SELECT trim(supplier), MIN(at) FROM (
      SELECT supplier, created_at AS at FROM stock_deliveries
      UNION ALL SELECT supplier, received_at AS at FROM stock_batches
    ) WHERE trim(supplier) <> ''
      AND lower(trim(supplier)) NOT IN (SELECT ${SUPPLIER_NAME_KEY} FROM suppliers)
    GROUP BY lower(trim(supplier));
    INSERT OR IGNORE INTO stock_batch_suppliers (batch_id, supplier_id)
    SELECT b.id, s.id FROM stock_batches b
    JOIN suppliers s ON lower(trim(s.name)) = lower(trim(b.supplier))
    WHERE trim(b.supplier) <> '';
  `);
}

/** Links a new batch to its supplier; nothing for a batch of no known supplier. */
export async function linkBatchSupplier(
  tx: StoreConnection,
  batchId: number,
  supplierId: number | null,
): Promise<void> {
  if (supplierId === null) return;
  await tx.runStatement(
    'INSERT OR REPLACE INTO stock_batch_suppliers (batch_id, supplier_id) VALUES (?, ?)',
    [batchId, supplierId],
  );
}
