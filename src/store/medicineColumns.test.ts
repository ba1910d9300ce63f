import { openTestStore } from '../../test/storeFixture';
import { MEDICINE_COLUMN_TYPES, MEDICINE_COLUMNS } from './medicineColumns';

it("is the schema's medicines table, column by column in table order", async () => {
  const store = await openTestStore();
  try {
    const table = store.raw.prepare(`SELECT name, type FROM pragma_table_info('medicines')`).all();
    expect(table).toEqual(
      MEDICINE_COLUMNS.map((name) => ({ name, type: MEDICINE_COLUMN_TYPES[name] })),
    );
  } finally {
    store.close();
  }
});
