import { readNumberInput, type LocaleFormats } from '../../domain/locale';
import { packUnitPrice, type MedicineUnitsInput, type PackUnit } from '../../domain/units';

/** One larger unit as the form edits it: texts in the active language's digits. */
export interface UnitRowValues {
  /** Stable while the row is edited, for the list's keys. */
  key: number;
  name: string;
  count: string;
  /** Blank: the count times the base price. */
  price: string;
  /** The unit's own barcode, if any. */
  code: string;
}

export interface UnitsFormValues {
  rows: readonly UnitRowValues[];
  /** The default sale unit's name; blank for the base unit. */
  defaultSale: string;
  baseOnly: boolean;
}

export const NO_UNITS: UnitsFormValues = { rows: [], defaultSale: '', baseOnly: false };

let nextKey = 1;
export const blankUnitRow = (): UnitRowValues => ({
  key: nextKey++,
  name: '',
  count: '',
  price: '',
  code: '',
});

export function unitsFormFrom(
  units: readonly PackUnit[],
  codes: readonly { code: string; unit: string }[],
  formats: LocaleFormats,
): UnitsFormValues {
  return {
    rows: units.map((unit) => ({
      code: codes.find((code) => code.unit === unit.name)?.code ?? '',
      key: nextKey++,
      name: unit.name,
      count: formats.number(unit.base_count),
      price: unit.sale_price_paisa === null ? '' : formats.number(packUnitPrice(unit, 0)),
    })),
    defaultSale: units.find((unit) => unit.default_sale)?.name ?? '',
    baseOnly: units.length > 0 && units.every((unit) => !unit.show_stock),
  };
}

const isBlank = (row: UnitRowValues) =>
  row.name.trim() === '' &&
  row.count.trim() === '' &&
  row.price.trim() === '' &&
  row.code.trim() === '';

export type UnitFieldProblem = 'name' | 'count' | 'price';

/** What keeps each row from saving, by row key; a row left wholly blank is no unit. */
export function unitProblems(form: UnitsFormValues): Map<number, UnitFieldProblem[]> {
  const problems = new Map<number, UnitFieldProblem[]>();
  for (const row of form.rows) {
    if (isBlank(row)) continue;
    const wrong: UnitFieldProblem[] = [];
    if (row.name.trim() === '') wrong.push('name');
    const count = readNumberInput(row.count);
    if (count === null || !Number.isInteger(count) || count < 2) wrong.push('count');
    if (row.price.trim() !== '') {
      const price = readNumberInput(row.price);
      if (price === null || price < 0) wrong.push('price');
    }
    if (wrong.length > 0) problems.set(row.key, wrong);
  }
  return problems;
}

/** The units to save; call once `unitProblems` is empty. */
export function buildUnitsInput(form: UnitsFormValues): MedicineUnitsInput {
  const units = form.rows
    .filter((row) => !isBlank(row))
    .map((row) => ({
      name: row.name.trim(),
      count: readNumberInput(row.count) ?? 0,
      price: row.price.trim() === '' ? null : readNumberInput(row.price),
      code: row.code.trim() === '' ? null : row.code,
    }));
  const defaultSale = units.some((unit) => unit.name === form.defaultSale.trim())
    ? form.defaultSale.trim()
    : null;
  return { units, defaultSale, baseOnly: units.length > 0 && form.baseOnly };
}

export function sameUnits(a: UnitsFormValues, b: UnitsFormValues): boolean {
  return (
    a.defaultSale === b.defaultSale &&
    a.baseOnly === b.baseOnly &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => {
      const other = b.rows[i];
      return (
        other !== undefined &&
        row.name === other.name &&
        row.count === other.count &&
        row.price === other.price &&
        row.code === other.code
      );
    })
  );
}
