// The shop's details, backup reminders and file names. The CSV export and import load papaparse: import them from their own files (csvExport, csvImport) where they are used.
export {
  BLANK_SHOP_DETAILS,
  DEFAULT_SHOP_DETAILS,
  DEFAULT_SHOP_NAME,
  cleanShopDetails,
  DEFAULT_RECEIPT_PAPER,
  getReceiptPaper,
  getShopDetails,
  RECEIPT_PAPER_KEY,
  RECEIPT_PAPERS,
  type ReceiptPaper,
  saveReceiptPaper,
  saveShopDetails,
  SHOP_DETAILS_KEY,
  type ShopDetails,
} from './shopDetails';
export {
  BACKUP_REMINDER_DAYS,
  backupReminder,
  type BackupReminder,
  getNewestSaleAt,
  loadBackupReminder,
} from './backupReminder';
export { backupFileName, csvFileName, localDateTimeText } from './fileStamps';
export {
  BYTE_ORDER_MARK,
  CSV_NEWLINE,
  MEDICINE_CSV_FIELDS,
  MEDICINE_CSV_HEADERS,
  SALES_CSV_HEADERS,
  unescapeFormula,
} from './csvColumns';
