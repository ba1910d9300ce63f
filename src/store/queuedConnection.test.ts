/*
 * Tests the order and isolation that the store's connection promises when calls overlap. Several
 * tests start work without awaiting it, so that a second call arrives while a transaction is still
 * open, and then check what each one saw. Others cover nested blocks, a handle kept past its block
 * and a commit that fails. Each test opens a new store, so ids start at 1 and the tables begin
 * empty.
 */
import { medicineInput } from '../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { createSale, createMedicine, type CartItem } from '../domain';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * The table name goes straight into the SQL, since SQLite cannot bind a name as a parameter; pass
 * literals only.
 */
const count = async (table: string) =>
  (await store.db.getFirstRow<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

/**
 * A promise settled from outside. The executor runs during construction, so `release` is set
 * before the function returns, which the `!` tells the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const medicine = (name: string) => medicineInput({ name, stock_qty: 10, low_stock_threshold: 5 });

describe('the connection', () => {
  it('gives null for no row and the last inserted id', async () => {
    expect(await store.db.getFirstRow('SELECT * FROM sales')).toBeNull();
    const id = await store.db.runStatement(
      'INSERT INTO sales (total_amount, total_cost, created_at) VALUES (?, ?, ?)',
      [1, 1, 1],
    );
    expect(id).toBe(1);
    expect(typeof id).toBe('number');
  });

  it('passes the store error on unchanged', async () => {
    await expect(store.db.getAllRows('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
  });

  it('keeps a read issued during an open transaction out of it', async () => {
    const gate = deferred();
    const events: string[] = [];
    // Not awaited: the block inserts its row and then stops at the gate, holding the transaction
    // open while the read below is issued.
    const tx = store.db.runInTransaction(async (t) => {
      await t.runStatement(
        'INSERT INTO sales (total_amount, total_cost, created_at) VALUES (1, 1, 1)',
      );
      await gate.promise;
      throw new Error('cancelled');
    });
    const read = count('sales').then((n) => {
      events.push(`read ${n}`);
      return n;
    });
    // Gives a read that did not wait the time to finish first; the events would then start with
    // the read instead of 'released'.
    await new Promise((resolve) => setTimeout(resolve, 10));
    events.push('released');
    gate.release();
    await expect(tx).rejects.toThrow('cancelled');
    // The read waited for the transaction and saw neither its row nor its rollback's absence.
    expect(await read).toBe(0);
    expect(events).toEqual(['released', 'read 0']);
  });

  it('does not let a failed sale roll back a write queued behind it', async () => {
    const cart: CartItem[] = [
      { medicine_id: 999, name: 'Ghost', unit: 'Strip', qty: 1, unit_price: 5, unit_cost: 3 },
    ];
    // Both calls start before either is awaited, so the insert is queued while the sale is under
    // way. Medicine 999 does not exist, so the sale fails on its foreign key, and its rollback
    // must not take the medicine with it.
    const failing = createSale(store.db, cart, null);
    const queued = createMedicine(store.db, medicine('Napa 500mg'));
    await expect(failing).rejects.toThrow(/FOREIGN KEY/);
    expect(await queued).toBe(1);
    expect(await count('medicines')).toBe(1);
    expect(await count('sales')).toBe(0);
  });

  it('runs the statements a block issues at once, and nested blocks as savepoints', async () => {
    await store.db.runInTransaction(async (tx) => {
      await Promise.all([createMedicine(tx, medicine('A')), createMedicine(tx, medicine('B'))]);
      // The rejection is caught inside the outer block. If it escaped, the outer transaction would
      // fail too and A and B would be lost along with C.
      await expect(
        tx.runInTransaction(async (inner) => {
          await createMedicine(inner, medicine('C'));
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
    });
    const names = await store.db.getAllRows<{ name: string }>(
      'SELECT name FROM medicines ORDER BY name',
    );
    expect(names.map((r) => r.name)).toEqual(['A', 'B']);
  });

  it('refuses a transaction handle used after its block ended', async () => {
    let leaked: Parameters<Parameters<typeof store.db.runInTransaction>[0]>[0] | undefined;
    await store.db.runInTransaction(async (tx) => {
      leaked = tx;
    });
    // The handle must refuse even a harmless read, as its transaction is over; the count after it
    // shows that the connection itself still works.
    await expect(leaked!.getAllRows('SELECT 1')).rejects.toThrow(/already ended/);
    expect(await count('sales')).toBe(0);
  });

  it('leaves no transaction open after a failed commit', async () => {
    // A deferred foreign key is checked at COMMIT, so the commit itself fails.
    await expect(
      store.db.runInTransaction(async (tx) => {
        // SQLite drops this setting when the transaction ends, so it has to be set inside the
        // block. Sale 42 does not exist, yet the insert passes and the error appears only at the
        // commit.
        await tx.runStatement('PRAGMA defer_foreign_keys = ON');
        await tx.runStatement(
          `INSERT INTO sale_items (sale_id, medicine_name, qty, unit_price, unit_cost, subtotal)
           VALUES (42, 'x', 1, 1, 1, 1)`,
        );
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    // SQLite keeps a transaction open when its COMMIT fails on a foreign key, so the connection
    // has to roll it back itself.
    expect(store.raw.inTransaction).toBe(false);
    // A leftover transaction would also get in the way here: the next block must begin, commit and
    // leave only its own row.
    await store.db.runInTransaction(async (tx) => {
      await createMedicine(tx, medicine('After'));
    });
    expect(await count('medicines')).toBe(1);
  });
});
