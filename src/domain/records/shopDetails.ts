import type { KeyValueStore } from '../../store/types';

/** What the printed receipt says about the shop; a blank field is left off the receipt. */
export interface ShopDetails {
  name: string;
  /** May hold line breaks: one line of the receipt each. */
  address: string;
  phone: string;
}

export type ReceiptPaper = '80mm' | '58mm' | 'A4';

/** In the order Settings offers them; their names are the message catalogue's. */
export const RECEIPT_PAPERS: readonly ReceiptPaper[] = ['80mm', '58mm', 'A4'];

export const DEFAULT_RECEIPT_PAPER: ReceiptPaper = '80mm';
export const SHOP_DETAILS_KEY = 'zorvane:shop-details-v1';
export const RECEIPT_PAPER_KEY = 'zorvane:receipt-paper-v1';

export const BLANK_SHOP_DETAILS: Readonly<ShopDetails> = { name: '', address: '', phone: '' };

/** A new shop's name until the user gives its own: a value like any other, which they may clear. */
export const DEFAULT_SHOP_NAME = 'Zorvane Pharmacy';
export const DEFAULT_SHOP_DETAILS: Readonly<ShopDetails> = {
  ...BLANK_SHOP_DETAILS,
  name: DEFAULT_SHOP_NAME,
};

/** Trimmed; the address keeps its lines, each trimmed, blank ones dropped. */
export function cleanShopDetails(details: ShopDetails): ShopDetails {
  const address = details.address
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
  return { name: details.name.trim(), address, phone: details.phone.trim() };
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The saved details; nothing saved, or a value this version cannot read, gives the default name
 * and blank fields. A name saved blank stays blank.
 */
export async function getShopDetails(kv: KeyValueStore): Promise<ShopDetails> {
  const stored = await kv.getItem(SHOP_DETAILS_KEY);
  if (!stored) return { ...DEFAULT_SHOP_DETAILS };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { ...DEFAULT_SHOP_DETAILS };
  }
  const record = (parsed ?? {}) as Record<string, unknown>;
  return cleanShopDetails({
    name: typeof record.name === 'string' ? record.name : DEFAULT_SHOP_NAME,
    address: textOr(record.address),
    phone: textOr(record.phone),
  });
}

/** Saves all three fields in one write; resolves to what was saved. */
export async function saveShopDetails(
  kv: KeyValueStore,
  details: ShopDetails,
): Promise<ShopDetails> {
  const clean = cleanShopDetails(details);
  await kv.setItem(SHOP_DETAILS_KEY, JSON.stringify(clean));
  return clean;
}

const isPaper = (value: string | null): value is ReceiptPaper =>
  RECEIPT_PAPERS.some((paper) => paper === value);

export async function getReceiptPaper(kv: KeyValueStore): Promise<ReceiptPaper> {
  const stored = await kv.getItem(RECEIPT_PAPER_KEY);
  return isPaper(stored) ? stored : DEFAULT_RECEIPT_PAPER;
}

export async function saveReceiptPaper(kv: KeyValueStore, paper: ReceiptPaper): Promise<void> {
  await kv.setItem(RECEIPT_PAPER_KEY, paper);
}
