// The medicines: their rows, categories, defaults, stock state, expiry rules and barcodes.
export {
  type BatchAlert,
  createMedicine,
  deleteMedicine,
  type ExpiredStock,
  EMPTY_INVENTORY_SUMMARY,
  getInventorySummary,
  getMedicine,
  type InventorySummary,
  listExpired,
  listExpiredStock,
  listExpiringSoon,
  listExpiryUnknown,
  listLowStock,
  listMedicines,
  type MedicineInput,
  updateMedicine,
} from './catalogue';
export {
  CATEGORIES,
  type Category,
  CATEGORY_ICON_KEYS,
  type CategoryColorToken,
  type CategoryIconKey,
  type CategoryMeta,
  categoryMeta,
  type CategorySoftToken,
  isCategory,
  metaFor,
} from './categories';
export {
  listSaleCatalogue,
  type SaleCatalogue,
  type SaleMedicine,
  withSellable,
} from './saleCatalogue';
export { DEFAULT_CATEGORY, DEFAULT_LOW_STOCK_THRESHOLD, DEFAULT_UNIT } from './medicineDefaults';
export { isLowStock, isOutOfStock, stockState, type StockState } from './stockState';
export { DAY_MS, EXPIRY_SOON_DAYS, EXPIRY_SOON_MS } from './expiryWindow';
export { daysUntil, type ExpiryStatus, getExpiryStatus } from './expiry';
export {
  BarcodeTakenError,
  expandUpcE,
  findMedicineByBarcode,
  gs1CheckDigit,
  hasValidGs1CheckDigit,
  listMedicineBarcodes,
  listSearchCodes,
  normalizeBarcode,
  setMedicineBarcodes,
  writeMedicineCodes,
} from './barcodes';
export {
  type CodeMatch,
  type CodePlace,
  decideWedgeEnter,
  lookUpCode,
  type WedgeDecision,
} from './codeEntry';
export type { Medicine } from '../../store/types';
