import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addSale, storeBytes } from '../../../test/backupFixtures';
import { renderScreen, storeIdle, spyOnDialogs } from '../../../test/renderScreen';
import { holdClockEachTest, openSeededStoreAt, type TestStore } from '../../../test/storeFixture';
import { getReceiptPaper, getShopDetails, localInstant } from '../../domain';
import { readLastBackupAt } from '../../store';
import type { OutgoingFile, PickedFile } from '../../ui/files';
import { pickFile } from '../../ui/files/pickFile';
import { saveAndShareFile } from '../../ui/files/shareFile';

jest.mock('../../ui/files/pickFile', () => ({ pickFile: jest.fn() }));
jest.mock('../../ui/files/shareFile', () => ({ saveAndShareFile: jest.fn() }));

// Thursday 18 June 2026, 11:00 local.
const NOW = localInstant(2026, 5, 18, 11, 0);
holdClockEachTest(NOW);

const picked = jest.mocked(pickFile);
const shared = jest.mocked(saveAndShareFile);

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
beforeEach(async () => {
  store = await openSeededStoreAt(NOW);
  dialogs = spyOnDialogs();
  picked.mockReset();
  shared.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  dialogs.restore();
  store.close();
});

const count = (table: 'medicines' | 'sales') =>
  (store.raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const file = (content: Uint8Array | string): PickedFile => ({
  name: 'picked',
  bytes: async () => (typeof content === 'string' ? new TextEncoder().encode(content) : content),
  text: async () => (typeof content === 'string' ? content : new TextDecoder().decode(content)),
});

async function openSettings(locale: 'en' | 'bn' = 'en') {
  const view = renderScreen(store.db, {
    start: { tab: 'HomeTab', screen: 'Settings' },
    files: store.files,
    kv: store.kv,
    locale,
  });
  await storeIdle();
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses a dialog's button and lets what it started finish. */
async function answer(button: string) {
  dialogs.press(button);
  await storeIdle();
}

/** A backup of another shop: three medicines and one sale. */
const otherShop = () =>
  storeBytes((raw) => {
    for (const name of ['A', 'B', 'C']) {
      const id = raw
        .prepare(
          `INSERT INTO medicines (name, category, unit, purchase_price, sale_price, stock_qty,
             low_stock_threshold, created_at) VALUES (?, 'Tablet', 'Strip', 1, 2, 10, 1, 0)`,
        )
        .run(name).lastInsertRowid;
      // Its ten strips in one batch with their opening, so the books add up.
      const batch = raw
        .prepare(
          `INSERT INTO stock_batches (medicine_id, unit_cost_paisa, qty, received_at)
           VALUES (?, 100, 10, 0)`,
        )
        .run(id).lastInsertRowid;
      raw
        .prepare(
          `INSERT INTO stock_movements (batch_id, medicine_id, kind, qty_change, unit_cost_paisa,
             created_at) VALUES (?, ?, 'opening', 10, 100, 0)`,
        )
        .run(batch, id);
    }
    addSale(raw, [['A', 1]], localInstant(2026, 2, 5, 10));
  });

describe('the Data section', () => {
  it('states the last backup and offers the removal of the example data, but no undo yet', async () => {
    await openSettings();
    expect(screen.getByText('Never backed up')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove example data' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Undo/ })).toBeNull();
  });

  it('backs up to one SQLite file named by the time, and then says when', async () => {
    await openSettings();
    press('Back up now');
    await screen.findByText('Last backup: 18 Jun 2026, 11:00 AM');
    const [outgoing] = shared.mock.calls[0] as [OutgoingFile, string];
    expect(outgoing.name).toBe('zorvane-backup-2026-06-18-1100.db');
    const bytes = outgoing.content as Uint8Array;
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    expect(await readLastBackupAt(store.kv)).toBe(NOW);
  });

  it('says when a backup or an export fails, and keeps the last backup as it was', async () => {
    await openSettings();
    shared.mockRejectedValue(new Error('No space left on the device'));
    press('Back up now');
    await waitFor(() => expect(dialogs.last()?.title).toBe('Backup failed'));
    expect(dialogs.last()?.message).toBe(
      "This phone's storage is full. Free some space, then try again.",
    );
    press('Export sales (CSV)');
    await waitFor(() => expect(dialogs.last()?.title).toBe('Export failed'));
    expect(screen.getByText('Never backed up')).toBeTruthy();
    expect(await readLastBackupAt(store.kv)).toBeNull();
  });

  it.each([
    ['an empty file', new Uint8Array(), 'The file is empty.'],
    ['a text file', 'Medicine name,Sale price\nNapa,12\n', 'It is not an SQLite database file.'],
    [
      'a store with a sale without lines',
      storeBytes((raw) => {
        raw
          .prepare(
            'INSERT INTO sales (total_amount, total_cost, item_count, created_at) VALUES (1, 1, 1, 0)',
          )
          .run();
      }),
      'Sale #0001 has no lines.',
    ],
  ])(
    'refuses %s with its reason and leaves the store as it was',
    async (_case, content, reason) => {
      await openSettings();
      picked.mockResolvedValueOnce(file(content));
      press('Restore from a backup');
      await waitFor(() => expect(dialogs.last()?.title).toBe('This file is not a Zorvane backup'));
      expect(dialogs.last()?.message).toBe(reason);
      expect([count('medicines'), count('sales')]).toEqual([18, 12]);
      // The section is free again: nothing was left half-done.
      picked.mockResolvedValueOnce(null);
      press('Restore from a backup');
      await storeIdle();
      expect(dialogs.shown).toHaveLength(1);
    },
  );

  it('asks before it replaces, keeps the store on Cancel, and restores on Replace', async () => {
    const { navigation } = await openSettings();
    const question =
      "Replace this shop's data (18 medicines, 12 sales) with the backup's (3 medicines, 1 sale on 5 Mar 2026)?";

    picked.mockResolvedValueOnce(file(otherShop()));
    press('Restore from a backup');
    await waitFor(() => expect(dialogs.last()?.message).toBe(question));
    expect(dialogs.last()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Replace']);
    await answer('Cancel');
    expect([count('medicines'), count('sales')]).toEqual([18, 12]);

    picked.mockResolvedValueOnce(file(otherShop()));
    press('Restore from a backup');
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    await answer('Replace');
    await waitFor(() => expect(dialogs.last()?.title).toBe('Backup restored'));
    expect([count('medicines'), count('sales')]).toEqual([3, 1]);

    // Every screen starts afresh over the restored store: Settings above a new dashboard.
    await screen.findByRole('button', { name: 'Undo last restore' });
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.queryByRole('button', { name: 'Remove example data' })).toBeNull();
    act(() => navigation.goBack());
    // The restored stock: three medicines of ten strips at ৳1, sold at ৳2.
    await screen.findByText('৳60');
    // the value at cost and the potential profit
    expect(screen.getAllByText('৳30')).toHaveLength(2);
    expect(screen.queryByText(/items need attention/)).toBeNull();
  });

  it('undoes a restore after asking, and then offers no undo', async () => {
    await openSettings();
    picked.mockResolvedValueOnce(file(otherShop()));
    press('Restore from a backup');
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await answer('Replace');
    fireEvent.press(await screen.findByRole('button', { name: 'Undo last restore' }));

    await waitFor(() => expect(dialogs.last()?.title).toBe('Undo last restore'));
    expect(dialogs.last()?.message).toBe(
      "Bring back this shop's data from before the restore of 18 Jun 2026, 11:00 AM (18 medicines, 12 sales)? Nothing has been recorded since then.",
    );
    await answer('Bring back');
    await waitFor(() => expect(dialogs.last()?.title).toBe('The earlier data is back'));
    expect([count('medicines'), count('sales')]).toEqual([18, 12]);
    await screen.findByRole('button', { name: 'Remove example data' });
    expect(screen.queryByRole('button', { name: /^Undo/ })).toBeNull();
  });

  it('removes the example data after asking, and can bring it back', async () => {
    await openSettings();
    press('Remove example data');
    expect(dialogs.last()).toMatchObject({
      title: 'Remove example data?',
      message:
        '18 example medicines and 12 example sales will be deleted. Your own medicines and sales stay. A safety copy is kept, so this can be undone.',
    });
    await answer('Cancel');
    expect(count('medicines')).toBe(18);

    press('Remove example data');
    await answer('Remove');
    await waitFor(() => expect(dialogs.last()?.title).toBe('Example data removed'));
    expect([count('medicines'), count('sales')]).toEqual([0, 0]);
    await screen.findByRole('button', { name: 'Undo removing example data' });
    expect(screen.queryByRole('button', { name: 'Remove example data' })).toBeNull();

    press('Undo removing example data');
    expect(dialogs.last()?.message).toBe(
      'Put the example medicines and sales removed on 18 Jun 2026, 11:00 AM back beside your own? Nothing you recorded since then is changed.',
    );
    await answer('Bring back');
    await waitFor(() => expect(dialogs.last()?.title).toBe('The earlier data is back'));
    expect([count('medicines'), count('sales')]).toEqual([18, 12]);
    await screen.findByRole('button', { name: 'Remove example data' });
  });
});

describe('the medicines import', () => {
  const CSV = [
    'Medicine name,Sale price,Category,Supplier',
    'Napa Extra,15,Tablet,ACME',
    ',12,,',
    'Seclo 40,abc,Capsule,',
    'Orsaline Plus,8,,',
  ].join('\n');

  it('previews what it adds and skips, writes nothing until Add, and adds all rows then', async () => {
    await openSettings();
    picked.mockResolvedValueOnce(file(CSV));
    press('Import medicines (CSV)');
    await screen.findByText('2 medicines will be added. 2 rows have problems and will be skipped.');
    for (const line of [
      'Columns not read: Supplier',
      'Row 3: Medicine name is missing',
      'Row 4: Sale price "abc" is not a number',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(count('medicines')).toBe(18);
    press('Cancel');
    expect(screen.queryByText(/will be added/)).toBeNull();
    expect(count('medicines')).toBe(18);

    picked.mockResolvedValueOnce(file(CSV));
    press('Import medicines (CSV)');
    fireEvent.press(await screen.findByRole('button', { name: 'Add medicines' }));
    await waitFor(() => expect(dialogs.last()?.title).toBe('2 medicines added'));
    expect(count('medicines')).toBe(20);
    expect(screen.queryByText(/will be added/)).toBeNull();
  });

  it.each([
    {
      choice: 'Skip them',
      napa: 240,
      message: '1 row of a medicine already in the shop was skipped.',
    },
    {
      choice: 'Add their stock',
      napa: 270,
      message: 'Stock of 1 row received into a medicine already in the shop.',
    },
  ])(
    'names the rows of medicines already in the shop: $choice',
    async ({ choice, napa, message }) => {
      await openSettings();
      picked.mockResolvedValueOnce(
        file(
          'Medicine name,Batch no.,Sale price,Current stock\nNapa 500mg,NP2431,12,30\nZinc 20,,5,10\n',
        ),
      );
      press('Import medicines (CSV)');
      await screen.findByText(
        '1 medicine will be added. 1 row is of a medicine already in the shop.',
      );
      for (const line of [
        'To be added',
        'Row 3: Zinc 20',
        'Already in the shop',
        'Row 2: Napa 500mg · NP2431',
      ])
        expect(screen.getByText(line)).toBeTruthy();
      press(choice);
      press('Add medicines');
      await waitFor(() => expect(dialogs.last()?.title).toBe('1 medicine added'));
      expect(dialogs.last()?.message).toBe(message);
      const stock = store.raw
        .prepare("SELECT SUM(stock_qty) AS qty FROM medicines WHERE name = 'Napa 500mg'")
        .get() as { qty: number };
      expect([count('medicines'), stock.qty]).toEqual([19, napa]);
    },
  );

  it('lists a few of 10,000 unread columns and keeps its buttons apart from what scrolls', async () => {
    await openSettings();
    const extra = Array.from({ length: 9998 }, (_, i) => `Note ${i + 1}`);
    picked.mockResolvedValueOnce(file(`Medicine name,Sale price,${extra.join(',')}\nNapa X,12\n`));
    press('Import medicines (CSV)');
    await screen.findByText(
      'Columns not read: Note 1, Note 2, Note 3, Note 4, Note 5 and 9,993 more',
    );
    const body = screen.getByTestId('import-preview-body');
    const labelled = (root: typeof body, name: string) =>
      root.findAll((node) => node.props.accessibilityLabel === name).length;
    for (const name of ['Add medicines', 'Cancel']) {
      expect(labelled(screen.UNSAFE_root, name)).toBeGreaterThan(0);
      expect(labelled(body, name)).toBe(0);
    }
    expect(screen.getByRole('button', { name: 'Add medicines' })).toBeEnabled();
  });

  it('refuses a file it cannot read as a whole, and adds nothing from a file of bad rows', async () => {
    await openSettings();
    picked.mockResolvedValueOnce(file('Medicine name,Unit\nNapa,Strip\n'));
    press('Import medicines (CSV)');
    await waitFor(() => expect(dialogs.last()?.title).toBe('This file cannot be imported'));
    expect(dialogs.last()?.message).toBe('The header row has no "Sale price" column.');

    picked.mockResolvedValueOnce(file('Medicine name,Sale price\n,1\n'));
    press('Import medicines (CSV)');
    await screen.findByText('No medicines will be added. 1 row has problems and will be skipped.');
    expect(screen.getByRole('button', { name: 'Add medicines' })).toBeDisabled();
  });
});

describe('the Shop section', () => {
  it('saves the details with a "Saved" note and the paper at once', async () => {
    await openSettings();
    const save = () => screen.getByRole('button', { name: 'Save shop details' });
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Shop name'), '  Karim Pharmacy ');
    fireEvent.changeText(screen.getByLabelText('Address'), 'Shop 4, Lalbagh Road\n\n Dhaka ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '01711-000000');
    fireEvent.press(save());
    await screen.findByText('Saved');
    expect(save()).toBeDisabled();
    expect(await getShopDetails(store.kv)).toEqual({
      name: 'Karim Pharmacy',
      address: 'Shop 4, Lalbagh Road\nDhaka',
      phone: '01711-000000',
    });

    fireEvent.changeText(screen.getByLabelText('Phone'), '01711-000001');
    expect(screen.queryByText('Saved')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '58 mm roll' }));
    await storeIdle();
    expect(await getReceiptPaper(store.kv)).toBe('58mm');
    expect(screen.getByRole('button', { name: '58 mm roll', selected: true })).toBeTruthy();
  });
});

describe('the Language section', () => {
  it('switches every text at once, each language named in its own script', async () => {
    await openSettings();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    expect(await screen.findByRole('radio', { name: 'বাংলা', checked: true })).toBeTruthy();
    for (const text of ['সেটিংস', 'ডেটা', 'দোকান', 'ভাষা', 'কখনো ব্যাকআপ নেওয়া হয়নি']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
  });
});

describe('Settings in Bengali', () => {
  it('writes the last backup with Bengali digits and months', async () => {
    await store.kv.setItem('zorvane:last-backup-at-v1', String(localInstant(2026, 5, 6, 9, 7)));
    await openSettings('bn');
    for (const text of [
      'শেষ ব্যাকআপ: ৬ জুন ২০২৬, সকাল ৯:০৭',
      'এখনই ব্যাকআপ নিন',
      'ব্যাকআপ থেকে ফেরান',
      'নমুনা ডেটা মুছে ফেলুন',
      'রসিদের কাগজ',
      '৮০ মিমি রোল',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('hands the backup and the exports to the share sheet under Bengali titles', async () => {
    await openSettings('bn');
    for (const [i, button] of [
      'এখনই ব্যাকআপ নিন',
      'ওষুধ এক্সপোর্ট (CSV)',
      'বিক্রি এক্সপোর্ট (CSV)',
    ].entries()) {
      press(button);
      await waitFor(() => expect(shared).toHaveBeenCalledTimes(i + 1));
      // the section takes the next task once this one is done
      await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
    }
    expect(shared.mock.calls.map(([, title]) => title)).toEqual([
      'Zorvane ব্যাকআপ',
      'Zorvane ওষুধের তালিকা',
      'Zorvane বিক্রির তালিকা',
    ]);
  });
});
