import type { Medicine, StoreConnection } from '../../store/types';

/** A code that another medicine already carries; the form shows the message as it is. */
export class BarcodeTakenError extends Error {
  constructor(
    readonly code: string,
    readonly medicineId: number,
    readonly medicineName: string,
  ) {
    super(`${code} is already on ${medicineName}`);
    this.name = 'BarcodeTakenError';
  }
}

const BENGALI_DIGIT = /[০-৯]/g;
const GROUPED_DIGITS = /^\d[\d -]*\d$/;
const ALL_DIGITS = /^\d+$/;

/** The GS1 check digit (EAN-8, UPC-A, EAN-13) of the digits before it. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    // Weights 3, 1, 3, … counted from the digit next to the check digit.
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(body[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

export function hasValidGs1CheckDigit(digits: string): boolean {
  if (digits.length < 2 || !ALL_DIGITS.test(digits)) return false;
  return gs1CheckDigit(digits.slice(0, -1)) === Number(digits[digits.length - 1]);
}

/**
 * The UPC-A that an 8-digit UPC-E stands for, or null when the digits are no UPC-E (number
 * system 0 or 1, and the check digit of the expansion).
 */
export function expandUpcE(digits: string): string | null {
  if (!/^[01]\d{7}$/.test(digits)) return null;
  const [system, d1, d2, d3, d4, d5, d6, check] = [...digits] as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  let body: string;
  if (d6 <= '2') body = `${system}${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${system}${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${system}${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${system}${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return gs1CheckDigit(body) === Number(check) ? body + check : null;
}

/**
 * The form a code is stored and looked up in. Ends trimmed; Bengali digits read as digits; a
 * number printed in groups ("5 012345 678900") joined up. A UPC-A is the EAN-13 of the same pack
 * with a leading 0, and a UPC-E a short form of a UPC-A; phones and browsers report one pack in
 * either form, so both are kept as that 13-digit EAN. Letters keep their case: Code 128 and QR
 * tell them apart. Blank text gives "".
 */
export function normalizeBarcode(text: string): string {
  let code = text.trim().replace(BENGALI_DIGIT, (d) => String(d.charCodeAt(0) - 0x09e6));
  if (GROUPED_DIGITS.test(code)) code = code.replace(/[ -]/g, '');
  const upcA = code.length === 8 ? expandUpcE(code) : code;
  if (upcA && upcA.length === 12 && hasValidGs1CheckDigit(upcA)) return `0${upcA}`;
  return code;
}

/** Normalised, blanks dropped, each code once, in the order given. */
function distinctCodes(codes: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const text of codes) {
    const code = normalizeBarcode(text);
    if (code !== '') seen.add(code);
  }
  return [...seen];
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** A medicine's codes in the order they were added. */
export async function listMedicineBarcodes(
  db: StoreConnection,
  medicineId: number,
): Promise<string[]> {
  const rows = await db.getAllRows<{ code: string }>(
    'SELECT code FROM medicine_barcodes WHERE medicine_id = ? ORDER BY id',
    [medicineId],
  );
  return rows.map((row) => row.code);
}

/** The medicine carrying this code (typed or scanned, normalised here), or null. */
export async function findMedicineByBarcode(
  db: StoreConnection,
  code: string,
): Promise<Medicine | null> {
  return (await findCodeOwner(db, code))?.medicine ?? null;
}

/** The medicine carrying this code and the larger unit it is the code of (null: its base unit). */
export async function findCodeOwner(
  db: StoreConnection,
  code: string,
): Promise<{ medicine: Medicine; unit: string | null } | null> {
  const normal = normalizeBarcode(code);
  if (normal === '') return null;
  const row = await db.getFirstRow<Medicine & { code_unit: string | null }>(
    `SELECT m.*, u.name AS code_unit FROM medicine_barcodes b
     JOIN medicines m ON m.id = b.medicine_id
     LEFT JOIN medicine_units u ON u.id = b.unit_id
     WHERE b.code = ?`,
    [normal],
  );
  if (!row) return null;
  const { code_unit: unit, ...medicine } = row;
  return { medicine, unit };
}

interface Owner {
  code: string;
  medicine_id: number;
  name: string;
}

/**
 * Makes `codes` exactly the medicine's codes, inside the caller's transaction. Refuses, before
 * writing any code, the first one that is on another medicine. `isNew`: the medicine was just
 * created and has none to drop.
 */
export async function writeMedicineCodes(
  tx: StoreConnection,
  medicineId: number,
  codes: readonly string[],
  isNew: boolean,
): Promise<void> {
  const wanted = distinctCodes(codes);
  const owners =
    wanted.length === 0
      ? []
      : await tx.getAllRows<Owner>(
          `SELECT b.code, b.medicine_id, m.name FROM medicine_barcodes b
           JOIN medicines m ON m.id = b.medicine_id WHERE b.code IN (${placeholders(wanted.length)})`,
          wanted,
        );
  const ownerOf = new Map(owners.map((owner) => [owner.code, owner]));
  for (const code of wanted) {
    const owner = ownerOf.get(code);
    if (owner && owner.medicine_id !== medicineId) {
      throw new BarcodeTakenError(code, owner.medicine_id, owner.name);
    }
  }
  if (!isNew) {
    await tx.runStatement(
      wanted.length === 0
        ? 'DELETE FROM medicine_barcodes WHERE medicine_id = ?'
        : `DELETE FROM medicine_barcodes WHERE medicine_id = ? AND code NOT IN (${placeholders(wanted.length)})`,
      [medicineId, ...wanted],
    );
  }
  const now = Date.now();
  for (const code of wanted) {
    if (ownerOf.has(code)) continue;
    await tx.runStatement(
      'INSERT INTO medicine_barcodes (medicine_id, code, created_at) VALUES (?, ?, ?)',
      [medicineId, code, now],
    );
  }
}

/** Replaces a medicine's codes with `codes` (added and removed in one transaction). */
export function setMedicineBarcodes(
  db: StoreConnection,
  medicineId: number,
  codes: readonly string[],
): Promise<void> {
  return db.runInTransaction((tx) => writeMedicineCodes(tx, medicineId, codes, false));
}

/**
 * Every medicine's batch numbers (of all its batches) and barcodes, for the searches that find a
 * medicine by them: one text per medicine, the codes on lines of their own. Medicines without any
 * are absent. A read of every batch: asked once a search starts, not with the list.
 */
export async function listSearchCodes(db: StoreConnection): Promise<Map<number, string>> {
  const rows = await db.getAllRows<{ medicine_id: number; codes: string }>(
    `SELECT medicine_id, group_concat(code, char(10)) AS codes FROM (
       SELECT DISTINCT medicine_id, batch_no AS code FROM stock_batches WHERE batch_no <> ''
       UNION ALL SELECT medicine_id, code FROM medicine_barcodes)
     GROUP BY medicine_id`,
  );
  return new Map(rows.map((row) => [row.medicine_id, row.codes]));
}
