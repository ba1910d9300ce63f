import type { StoreConnection } from '../../store/types';

// Apart from the units' writes and texts, so the lists held from the start bring none of them in.

/** A larger unit of a medicine as stored: how many base units it holds, its own price or none. */
export interface PackUnit {
  id: number;
  medicine_id: number;
  name: string;
  base_count: number;
  /** Null: the base unit's price times `base_count`. */
  sale_price_paisa: number | null;
  position: number;
  default_sale: boolean;
  show_stock: boolean;
}

export const UNIT_COLUMNS =
  'id, medicine_id, name, base_count, sale_price_paisa, position, default_sale, show_stock';

export type UnitRow = Omit<PackUnit, 'default_sale' | 'show_stock'> & {
  default_sale: number;
  show_stock: number;
};

export const fromRow = (row: UnitRow): PackUnit => ({
  ...row,
  default_sale: row.default_sale === 1,
  show_stock: row.show_stock === 1,
});

/** Every medicine's larger units, for the lists: a medicine without any is absent. */
export async function unitsByMedicine(db: StoreConnection): Promise<Map<number, PackUnit[]>> {
  const rows = await db.getAllRows<UnitRow>(
    `SELECT ${UNIT_COLUMNS} FROM medicine_units ORDER BY medicine_id, position, id`,
  );
  const byMedicine = new Map<number, PackUnit[]>();
  for (const row of rows) {
    const list = byMedicine.get(row.medicine_id) ?? [];
    list.push(fromRow(row));
    byMedicine.set(row.medicine_id, list);
  }
  return byMedicine;
}

/** A loaded row with its medicine's larger units, when it has any. */
export type WithPackUnits<T> = T & { pack_units?: readonly PackUnit[] };

/**
 * The rows with their medicines' larger units set on them in place (`medicineOf` names each
 * row's medicine). Rows of medicines without larger units are left as they are, so a list of
 * them compares equal to the plain rows.
 */
export async function attachPackUnits<T extends object>(
  db: StoreConnection,
  rows: T[],
  medicineOf: (row: T) => number,
): Promise<WithPackUnits<T>[]> {
  const byMedicine = await unitsByMedicine(db);
  if (byMedicine.size === 0) return rows;
  for (const row of rows as WithPackUnits<T>[]) {
    const units = byMedicine.get(medicineOf(row));
    if (units) row.pack_units = units;
  }
  return rows;
}
