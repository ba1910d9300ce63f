import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  openPage,
  PHONE_VIEWPORT,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
} from './support';

const browser = browserForFile();

// In-page scripts are passed as text: the test's own compiler would rewrite their async loops
// into helpers the page does not have.
const READ_POOL = `(async () => {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
  const files = [];
  for await (const [name, handle] of folder.entries()) {
    const bytes = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
    const end = bytes.indexOf(0);
    files.push({ name, path: new TextDecoder().decode(bytes.subarray(0, end < 0 ? 512 : end)) });
  }
  return files;
})()`;

// A closed tab's worker lets go of the pool's files a moment after the tab is gone: an in-page
// helper that retries a step the browser refuses meanwhile.
const WHILE_HELD = `async function whileHeld(step) {
  for (let tried = 1; ; tried++) {
    try {
      return await step();
    } catch (error) {
      if (error.name !== 'NoModificationAllowedError' || tried === 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}`;

// Leaves only the pool files that hold a database, as a first start killed early does.
const DROP_FREE_FILES = `(async () => {
  ${WHILE_HELD}
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('expo-sqlite');
  for await (const [name, handle] of folder.entries()) {
    const first = new Uint8Array(await (await handle.getFile()).slice(0, 1).arrayBuffer());
    if (!first[0]) await whileHeld(() => folder.removeEntry(name));
  }
})()`;

// Opens a writer on one pool file and keeps it, as a page of the site that is not the app may.
const HOLD_A_POOL_FILE = `(async () => {
  ${WHILE_HELD}
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('expo-sqlite');
  const [[, handle]] = await Array.fromAsync(folder.entries());
  window.heldWriter = await whileHeld(() => handle.createWritable());
})()`;

/** What the pool folder holds, read from a page of the site that does not run the app. */
const poolFiles = (page: Page) => page.evaluate<{ name: string; path: string }[]>(READ_POOL);

/**
 * A page of the same origin that never runs the app: one of the site's files, since the service
 * worker answers every other address, even a missing file's, with the app's page.
 */
async function outsidePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/icons/icon-192.png`);
  return page;
}

async function sellOneFexo(page: Page): Promise<void> {
  await pressTab(page, 'Sell');
  await press(visibleButton(page, 'Add Fexo 120'));
  await page.getByRole('button', { name: /Review Sale/ }).click();
  await press(visibleButton(page, 'Confirm Sale'));
  await visibleText(page, '#0013').first().waitFor();
}

describe('starting the browser store', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** A first start made the store and its tab is closed; only a page outside the app is open. */
  async function afterFirstStart(): Promise<{ context: BrowserContext; outside: Page }> {
    const made = await browser().newContext({ viewport: PHONE_VIEWPORT });
    context = made;
    const first = await openPage(made);
    await waitForShell(first.page);
    await first.page.close();
    return { context: made, outside: await outsidePage(made) };
  }

  it('after a first start that left one pool file, starts with its data and saves a sale', async () => {
    const { context, outside } = await afterFirstStart();
    await outside.evaluate(DROP_FREE_FILES);
    expect(await poolFiles(outside)).toEqual([{ name: expect.any(String), path: '/zorvane.db' }]);
    // Only the app's page is open while it starts.
    await outside.close();

    const { page, errors } = await openPage(context);
    await waitForShell(page);
    await sellOneFexo(page);
    expect(page.url()).toBe(`${baseUrl()}/sell/receipt/13`);
    await page.reload();
    await visibleText(page, '#0013').first().waitFor();
    await page.close();

    // The journal gave its file back; the two safety copies' four and the spare ones are there.
    const files = (await poolFiles(await outsidePage(context))).map((f) => f.path).sort();
    expect(files).toEqual(['', '', '', '', '', '', '', '/zorvane.db']);
    expect(errors).toEqual([]);
  });

  it('with a pool file held by a page that is not the app, says so, and starts once it is let go', async () => {
    const { context, outside } = await afterFirstStart();
    await outside.evaluate(HOLD_A_POOL_FILE);

    const { page } = await openPage(context);
    await visibleText(page, 'Zorvane could not start').waitFor({ timeout: 60000 });
    await visibleText(
      page,
      'Another page of this site still has the shop data open. Close it (or, if you have just closed a Zorvane tab, wait a moment), then try again.',
    ).waitFor();

    // Aborting the writer leaves the file as it was.
    await outside.evaluate('window.heldWriter.abort()');
    await outside.close();
    await press(visibleButton(page, 'Try again'));
    await waitForShell(page);
    await sellOneFexo(page);
  });

  it.each([
    // A quota of 0 counts as none: one byte leaves no room at all.
    ['no room at all', 1],
    ['room for part of the pool', 10_000],
  ])('a first start with %s says so, and starts once there is room again', async (_, quotaSize) => {
    context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseUrl()).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
    await page.goto(baseUrl());
    await visibleText(page, 'Zorvane could not start').waitFor({ timeout: 60000 });
    await visibleText(
      page,
      'There is no room left in this browser for the shop data. Free some space on this device, then try again.',
    ).waitFor();
    await screenshot(page, `start-storage-full-${quotaSize}`);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await press(visibleButton(page, 'Try again'));
    await waitForShell(page);
    await sellOneFexo(page);
  });
});
