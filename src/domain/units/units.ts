import { fromPaisa, roundQty, toPaisa } from '../../store/batchFigures';
import type { StoreConnection } from '../../store/types';
import type { LocaleFormats } from '../locale/localeFormats';
import { fromRow, UNIT_COLUMNS, type PackUnit, type UnitRow } from './packUnitRows';

export {
  attachPackUnits,
  unitsByMedicine,
  type PackUnit,
  type WithPackUnits,
} from './packUnitRows';

/** One unit a medicine is sold, received and shown in; the base unit has `count` 1. */
export interface SaleUnit {
  name: string;
  count: number;
  /** Sale price of one of this unit, in taka. */
  price: number;
}

/** What the medicine form gives for one larger unit. */
export interface UnitInput {
  name: string;
  count: number;
  /** Taka; null for the count times the base price. */
  price: number | null;
  /** A barcode of this unit (a box's own code), among the medicine's codes; scanned, it adds one. */
  code?: string | null;
}

export interface MedicineUnitsInput {
  units: readonly UnitInput[];
  /** The unit a new cart line starts in; null or unknown for the base unit. */
  defaultSale: string | null;
  /** Stock shown in the base unit only, never split into larger units. */
  baseOnly: boolean;
}

export type UnitRefusal = 'no-name' | 'same-name' | 'bad-count' | 'bad-price';

export class UnitRefusedError extends Error {
  constructor(
    readonly reason: UnitRefusal,
    readonly unitName: string,
  ) {
    super(`Unit "${unitName}" refused: ${reason}.`);
    this.name = 'UnitRefusedError';
  }
}

type PriceFields = { unit: string; sale_price: number };

/** A larger unit's price: its own, else its count of base units at the base price. */
export function packUnitPrice(
  unit: Pick<PackUnit, 'base_count' | 'sale_price_paisa'>,
  basePrice: number,
) {
  return unit.sale_price_paisa === null
    ? unit.base_count * basePrice
    : fromPaisa(unit.sale_price_paisa);
}

/** Every unit of the medicine, base unit first, then the larger ones by their size. */
export function unitLadder(medicine: PriceFields, units: readonly PackUnit[]): SaleUnit[] {
  const larger = [...units]
    .sort((a, b) => a.base_count - b.base_count || a.position - b.position)
    .map((unit) => ({
      name: unit.name,
      count: unit.base_count,
      price: packUnitPrice(unit, medicine.sale_price),
    }));
  return [{ name: medicine.unit, count: 1, price: medicine.sale_price }, ...larger];
}

/** The unit a new cart line starts in: the medicine's default sale unit, else its base unit. */
export function defaultSaleUnit(medicine: PriceFields, units: readonly PackUnit[]): SaleUnit {
  const ladder = unitLadder(medicine, units);
  const chosen = units.find((unit) => unit.default_sale);
  return ladder.find((unit) => chosen && unit.name === chosen.name) ?? ladder[0]!;
}

/** How many whole `unit`s a stock in base units holds (the base unit keeps a legacy fraction). */
export function stockInUnit(baseQty: number, unit: Pick<SaleUnit, 'count'>): number {
  if (unit.count === 1) return Math.max(0, roundQty(baseQty));
  return Math.max(0, Math.floor(roundQty(baseQty / unit.count) + 1e-9));
}

export interface UnitPart {
  qty: number;
  unit: string;
}

/**
 * A stock in base units told in the largest units that fit, largest first: 46 tablets with a
 * strip of 10 and a box of 30 is 1 Box 1 Strip 6 Tablet. Units holding none are left out; a
 * fraction (stock kept before units) stays on the base unit; none at all is 0 of the base unit.
 * Units marked not to show stock are skipped.
 */
export function splitIntoUnits(
  baseQty: number,
  medicine: PriceFields,
  units: readonly PackUnit[],
): UnitPart[] {
  const base = medicine.unit;
  if (!(baseQty > 0)) return [{ qty: roundQty(baseQty), unit: base }];
  const shown = units.filter((unit) => unit.show_stock).sort((a, b) => b.base_count - a.base_count);
  const parts: UnitPart[] = [];
  let left = roundQty(baseQty);
  for (const unit of shown) {
    const whole = stockInUnit(left, { count: unit.base_count });
    if (whole === 0) continue;
    parts.push({ qty: whole, unit: unit.name });
    left = roundQty(left - whole * unit.base_count);
  }
  if (left > 0 || parts.length === 0) parts.push({ qty: left, unit: base });
  return parts;
}

/**
 * "3 Box 4 Strip 2 Tablet" in the language's digits (unit names are data, never translated).
 * `space` goes between a figure and its unit: a narrow column passes a no-break space, so a
 * line breaks only between the units.
 */
export function unitsText(
  parts: readonly UnitPart[],
  formats: Pick<LocaleFormats, 'qty'>,
  space = ' ',
): string {
  return parts.map((part) => `${formats.qty(part.qty)}${space}${part.unit}`).join(' ');
}

/** A sold line's quantity with its unit, "2 Strip"; a line sold before units shows its figure alone. */
export function soldQtyText(
  line: { qty: number; unit_name: string | null },
  formatQty: (qty: number) => string,
): string {
  const qty = formatQty(line.qty);
  return line.unit_name === null ? qty : `${qty} ${line.unit_name}`;
}

/** A medicine's larger units in their order. */
export async function listMedicineUnits(
  db: StoreConnection,
  medicineId: number,
): Promise<PackUnit[]> {
  const rows = await db.getAllRows<UnitRow>(
    `SELECT ${UNIT_COLUMNS} FROM medicine_units WHERE medicine_id = ? ORDER BY position, id`,
    [medicineId],
  );
  return rows.map(fromRow);
}

/** Why `units` cannot be a medicine's larger units beside `baseUnit`, or null when they can. */
export function unitsRefusal(
  baseUnit: string,
  units: readonly UnitInput[],
): UnitRefusedError | null {
  const seen = new Set([baseUnit.trim().toLowerCase()]);
  for (const unit of units) {
    const name = unit.name.trim();
    if (name === '') return new UnitRefusedError('no-name', unit.name);
    if (seen.has(name.toLowerCase())) return new UnitRefusedError('same-name', name);
    seen.add(name.toLowerCase());
    if (!Number.isInteger(unit.count) || unit.count < 2) {
      return new UnitRefusedError('bad-count', name);
    }
    if (unit.price !== null && !(Number.isFinite(unit.price) && unit.price >= 0)) {
      return new UnitRefusedError('bad-price', name);
    }
  }
  return null;
}

/**
 * Makes `input` exactly the medicine's larger units, inside the caller's transaction. A unit
 * kept by name keeps its row (and so the barcodes that name it); a unit left out goes, and its
 * codes become the base unit's. Refuses a unit without a name, named like another or the base
 * unit, holding fewer than 2 base units or not a whole number of them (`UnitRefusedError`).
 */
export async function writeMedicineUnits(
  tx: StoreConnection,
  medicineId: number,
  baseUnit: string,
  input: MedicineUnitsInput,
): Promise<void> {
  const refused = unitsRefusal(baseUnit, input.units);
  if (refused) throw refused;
  const existing = await listMedicineUnits(tx, medicineId);
  const wanted = input.units.map((unit, position) => ({
    name: unit.name.trim(),
    count: unit.count,
    pricePaisa: unit.price === null ? null : toPaisa(unit.price),
    position,
    defaultSale:
      input.defaultSale !== null && unit.name.trim() === input.defaultSale.trim() ? 1 : 0,
    show: input.baseOnly ? 0 : 1,
  }));
  const names = new Set(wanted.map((unit) => unit.name));
  const gone = existing.filter((unit) => !names.has(unit.name));
  for (const unit of gone) {
    await tx.runStatement('DELETE FROM medicine_units WHERE id = ?', [unit.id]);
  }
  // The default moves only after the old one is cleared: one per medicine at a time.
  const byName = new Map(existing.map((unit) => [unit.name, unit]));
  if (existing.some((unit) => unit.default_sale && names.has(unit.name))) {
    await tx.runStatement('UPDATE medicine_units SET default_sale = 0 WHERE medicine_id = ?', [
      medicineId,
    ]);
  }
  const now = Date.now();
  for (const unit of wanted) {
    const old = byName.get(unit.name);
    if (old) {
      await tx.runStatement(
        `UPDATE medicine_units SET base_count = ?, sale_price_paisa = ?, position = ?,
           default_sale = ?, show_stock = ? WHERE id = ?`,
        [unit.count, unit.pricePaisa, unit.position, unit.defaultSale, unit.show, old.id],
      );
    } else {
      await tx.runStatement(
        `INSERT INTO medicine_units (medicine_id, name, base_count, sale_price_paisa, position,
           default_sale, show_stock, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          medicineId,
          unit.name,
          unit.count,
          unit.pricePaisa,
          unit.position,
          unit.defaultSale,
          unit.show,
          now,
        ],
      );
    }
  }
  await linkUnitCodes(tx, medicineId, input.units);
}

/**
 * Points each unit's code at its unit and every other code of the medicine at the base unit, in
 * one statement. A unit's code must be one of the medicine's codes already.
 */
async function linkUnitCodes(
  tx: StoreConnection,
  medicineId: number,
  units: readonly UnitInput[],
): Promise<void> {
  const linked = units.flatMap((unit) => (unit.code ? [[unit.code, unit.name.trim()]] : []));
  if (linked.length === 0) {
    await tx.runStatement(
      'UPDATE medicine_barcodes SET unit_id = NULL WHERE medicine_id = ? AND unit_id IS NOT NULL',
      [medicineId],
    );
    return;
  }
  const cases = linked.map(() => 'WHEN ? THEN ?').join(' ');
  await tx.runStatement(
    `UPDATE medicine_barcodes SET unit_id = (SELECT u.id FROM medicine_units u
       WHERE u.medicine_id = medicine_barcodes.medicine_id AND u.name = CASE code ${cases} END)
     WHERE medicine_id = ? AND (unit_id IS NOT NULL OR code IN (${linked.map(() => '?').join(', ')}))`,
    [...linked.flat(), medicineId, ...linked.map(([code]) => code!)],
  );
}

/** The medicine's codes that belong to a larger unit, with that unit's name. */
export function listUnitCodes(
  db: StoreConnection,
  medicineId: number,
): Promise<{ code: string; unit: string }[]> {
  return db.getAllRows(
    `SELECT b.code AS code, u.name AS unit FROM medicine_barcodes b
     JOIN medicine_units u ON u.id = b.unit_id WHERE b.medicine_id = ? ORDER BY b.id`,
    [medicineId],
  );
}

/**
 * A medicine's larger units as one cell: "Strip=14@25; Box=140" (name, base units in one, its
 * own price after "@" when it has one). Figures are plain digits, as the CSV files write them.
 */
export function packUnitsCell(units: readonly PackUnit[]): string {
  return units
    .map((unit) =>
      unit.sale_price_paisa === null
        ? `${unit.name}=${unit.base_count}`
        : `${unit.name}=${unit.base_count}@${fromPaisa(unit.sale_price_paisa)}`,
    )
    .join('; ');
}

/**
 * Reads `packUnitsCell`'s text back (figures in either language's digits, as typed numbers are
 * read); null when a part is not "name=count" or "name=count@price" with numbers there. Whether
 * the units themselves may be saved is `writeMedicineUnits`' to say.
 */
export function readPackUnitsCell(
  text: string,
  readNumber: (text: string) => number | null,
): UnitInput[] | null {
  const parts = text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const units: UnitInput[] = [];
  for (const part of parts) {
    const match = /^(.+?)\s*=\s*([^@]+?)\s*(?:@\s*(.+))?$/.exec(part);
    if (!match) return null;
    const count = readNumber(match[2]!);
    const price = match[3] === undefined ? null : readNumber(match[3]);
    if (count === null || (match[3] !== undefined && price === null)) return null;
    units.push({ name: match[1]!.trim(), count, price });
  }
  return units;
}
