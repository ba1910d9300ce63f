import type { BarcodeType } from 'expo-camera';

/** The symbologies on medicine packs and shelf labels; fewer types keep the decoder quick. */
export const SCAN_BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'qr',
];
