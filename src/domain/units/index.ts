// A medicine's units: its base unit and larger packs, their prices, and stock told in them.
export {
  defaultSaleUnit,
  listMedicineUnits,
  type MedicineUnitsInput,
  type PackUnit,
  packUnitPrice,
  type SaleUnit,
  splitIntoUnits,
  stockInUnit,
  type UnitInput,
  type UnitPart,
  UnitRefusedError,
  type UnitRefusal,
  unitLadder,
  unitsByMedicine,
  unitsText,
  writeMedicineUnits,
} from './units';
