import type { StoreConnection } from '../../store/types';
import { StockShortError, type CartItem } from './ledger';
import { explainSaleFailure } from './saleFailure';

const line = (medicine_id: number, name: string): CartItem => ({
  medicine_id,
  name,
  unit: 'Strip',
  qty: 1,
  unit_price: 10,
  unit_cost: 5,
});
const cart = [line(1, 'Napa'), line(2, 'Azin 500'), line(3, 'Fexo')];

/** A store holding the medicines `present`, or one whose look-up fails too. */
function storeWith(present: number[] | 'failing'): StoreConnection {
  return {
    getAllRows: async <T>(_sql: string, params?: readonly unknown[]) => {
      if (present === 'failing') throw new Error('disk I/O error');
      return (params ?? [])
        .filter((id) => present.includes(id as number))
        .map((id) => ({ id })) as T[];
    },
  } as StoreConnection;
}

it.each([
  [
    'a gone medicine behind a bare web message',
    [1, 3],
    'Error finalizing statement',
    { kind: 'medicine-gone', names: ['Azin 500'] },
  ],
  [
    'a foreign-key refusal the store no longer explains',
    [1, 2, 3],
    'FOREIGN KEY constraint failed',
    { kind: 'medicine-gone', names: [] },
  ],
  [
    'a full disk, before any look-up',
    'failing',
    Object.assign(new Error('x'), { code: 'SQLITE_FULL' }),
    { kind: 'storage-full' },
  ],
  ['a full disk in the message', [1, 2, 3], 'database or disk is full', { kind: 'storage-full' }],
  [
    'anything else, with its own words',
    [1, 2, 3],
    new Error('database is locked'),
    { kind: 'other', detail: 'database is locked' },
  ],
  [
    'a line above the sellable stock, before any look-up',
    'failing',
    new StockShortError(3, 'Fexo', 2, 1, 4),
    { kind: 'stock-short', name: 'Fexo', available: 1, expired: 4 },
  ],
  [
    'a failing look-up keeps the write’s words',
    'failing',
    new Error('Error finalizing statement'),
    { kind: 'other', detail: 'Error finalizing statement' },
  ],
] as const)('%s', async (_, present, thrown, expected) => {
  const error = typeof thrown === 'string' ? new Error(thrown) : thrown;
  await expect(
    explainSaleFailure(storeWith(present === 'failing' ? 'failing' : [...present]), cart, error),
  ).resolves.toEqual(expected);
});
