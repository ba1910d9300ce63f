import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  fakeCameraArgs,
  openPage,
  pressTab,
  PHONE_VIEWPORT,
  press,
  refuseOffMachine,
  visibleButton,
  visibleText,
  waitForShell,
} from './support';
import { ean13VideoPath, FAKE_CAMERA_EAN13 } from './support/barcodeFixture';

// The store's pool file: a header naming the database, then its bytes from here on.
const POOL_DATA_OFFSET = 4096;
const STORE_PATH = '/zorvane.db';
const MEDICINE = 'Napa 500mg';

// Run in the page as written (kept as text, so no compiler rewrites them on the way).
const READ_STORE = `async ({ storePath, offset }) => {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('expo-sqlite');
  for await (const handle of pool.values()) {
    if (handle.kind !== 'file') continue;
    const file = await handle.getFile();
    const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    const end = head.indexOf(0);
    if (new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) !== storePath) continue;
    const bytes = new Uint8Array(await file.slice(offset).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return { name: handle.name, data: btoa(text) };
  }
  return null;
}`;

const WRITE_STORE = `async ({ name, data, offset }) => {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('expo-sqlite');
  const handle = await pool.getFileHandle(name);
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  const writable = await handle.createWritable({ keepExistingData: true });
  await writable.write({ type: 'write', position: offset, data: bytes });
  await writable.truncate(offset + bytes.length);
  await writable.close();
}`;

const browser = browserForFile(() => fakeCameraArgs(ean13VideoPath()));

/**
 * Gives an example medicine the fake camera's code in the browser's own store, while no page of
 * the app holds it: from a page of the same origin that is not the app (a missing file), the
 * store's bytes go out of the private file system, get the code with SQLite, and go back.
 */
async function giveBarcode(context: BrowserContext, medicine: string, code: string) {
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/no-such-file.txt`);
  const read = async () =>
    (await page.evaluate(
      `(${READ_STORE})(${JSON.stringify({ storePath: STORE_PATH, offset: POOL_DATA_OFFSET })})`,
    )) as { name: string; data: string } | null;
  // The closed app's worker may still be letting go of its file handles.
  let found = await read();
  for (let tries = 0; !found && tries < 20; tries++) {
    await page.waitForTimeout(250);
    found = await read();
  }
  if (!found) throw new Error('The store is not in the browser’s private file system.');

  const dir = mkdtempSync(join(tmpdir(), 'zorvane-scan-store-'));
  try {
    const file = join(dir, 'zorvane.db');
    writeFileSync(file, Buffer.from(found.data, 'base64'));
    const db = new Database(file);
    const added = db
      .prepare(
        `INSERT INTO medicine_barcodes (medicine_id, code, created_at)
         SELECT id, ?, ? FROM medicines WHERE name = ?`,
      )
      .run(code, Date.now(), medicine);
    db.close();
    if (added.changes !== 1) throw new Error(`No medicine named ${medicine}`);
    const data = readFileSync(file).toString('base64');
    await page.evaluate(
      `(${WRITE_STORE})(${JSON.stringify({ name: found.name, data, offset: POOL_DATA_OFFSET })})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await page.close();
  }
}

/** A fresh store with the example data, the fake camera's code on one medicine, New sale open. */
async function sellWithBarcode(): Promise<{ page: Page; refused: string[]; errors: string[] }> {
  const context = await browser().newContext({ viewport: PHONE_VIEWPORT });
  const refused = await refuseOffMachine(context);
  const first = await openPage(context);
  await waitForShell(first.page);
  await first.page.close();
  await giveBarcode(context, MEDICINE, FAKE_CAMERA_EAN13);
  const { page, errors } = await openPage(context);
  await waitForShell(page);
  await pressTab(page, 'Sell');
  await visibleText(page, MEDICINE).first().waitFor();
  return { page, refused, errors };
}

const barAmount = (page: Page) => page.getByTestId('checkout-amount').filter({ visible: true });

describe('scanning on New sale in the browser, with the network off', () => {
  afterEach(async () => {
    for (const context of browser().contexts()) await context.close();
  });

  it('the fake camera’s EAN-13 puts the medicine into the cart and the scanner stays open', async () => {
    const { page, refused, errors } = await sellWithBarcode();
    await press(visibleButton(page, 'Scan barcode'));
    await visibleText(page, `Added ${MEDICINE} · 1 in cart`).waitFor({ timeout: 30000 });
    await expect(barAmount(page).textContent()).resolves.toMatch(/^৳\d/);
    await expect(visibleButton(page, 'Close scanner').count()).resolves.toBeGreaterThan(0);
    await press(visibleButton(page, 'Close scanner'));
    await expect(
      page.getByRole('button', { name: `Quantity of ${MEDICINE}: 1. Tap to type it.` }).count(),
    ).resolves.toBe(1);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a keyboard scanner typing the code and Enter adds it and clears the search', async () => {
    const { page, refused } = await sellWithBarcode();
    const search = page.getByPlaceholder('Search medicine to sell');
    await search.fill(FAKE_CAMERA_EAN13);
    await search.press('Enter');
    await visibleText(page, `Added ${MEDICINE} · 1 in cart`).waitFor();
    await expect(search.inputValue()).resolves.toBe('');
    await search.pressSequentially(FAKE_CAMERA_EAN13);
    await search.press('Enter');
    await visibleText(page, `Added ${MEDICINE} · 2 in cart`).waitFor();
    expect(refused).toEqual([]);

    // With lines in the cart, leaving the page asks first.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        // Leaving is allowed, so the page goes and the context can close.
        void dialog.accept();
      });
    });
    await page.close({ runBeforeUnload: true });
    let waited: ReturnType<typeof setTimeout> | undefined;
    const unasked = new Promise<string>((resolve) => {
      waited = setTimeout(() => resolve('no question'), 5000);
    });
    await expect(Promise.race([asked, unasked])).resolves.toBe('beforeunload');
    clearTimeout(waited);
  });
});
