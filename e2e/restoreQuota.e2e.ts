import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  openApp,
  press,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

// Thursday 18 June 2026, 11:00 on this machine's clock; the browser shares its time zone.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();
const downloads = mkdtempSync(join(tmpdir(), 'zorvane-quota-'));

const see = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();
const tap = (page: Page, name: string) => press(visibleButton(page, name));

// Passed as text: the test's compiler would turn an async function into helpers the page lacks.
const USAGE = `navigator.storage.estimate().then((e) => e.usage || 0)`;

async function openSettings(page: Page) {
  await tap(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
}

/** Lets the site keep what it holds and nothing more, as a full device does. */
async function fillQuota(page: Page, cdp: CDPSession) {
  const usage = await page.evaluate<number>(USAGE);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseUrl()).origin,
    quotaSize: usage + 1,
  });
}

describe('a restore that runs out of room', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });

  it('says the browser is full, and keeps the shop and the undo of the removal before it', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await openSettings(page);
    const download = page.waitForEvent('download');
    await tap(page, 'Back up now');
    const backup = join(downloads, `example-${Date.now()}.db`);
    await (await download).saveAs(backup);
    await see(page, 'Last backup: 18 Jun 2026, 11:00 AM');

    await tap(page, 'Remove example data');
    await tap(page, 'Remove');
    await see(page, 'Example data removed');
    await tap(page, 'OK');
    await see(page, 'Undo removing example data');

    await fillQuota(page, cdp);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Restore from a backup');
    await (await chooser).setFiles(backup);
    await see(page, /^Replace this shop's data \(no medicines, no sales\)/);
    await tap(page, 'Replace');
    await see(page, 'Restore failed');
    await see(
      page,
      'There is no room left in this browser for the shop data. Free some space on this device, then try again.',
    );
    expect(await visibleText(page, /Error code|QuotaExceeded|unable to close/).count()).toBe(0);
    await screenshot(page, 'restore-quota-refused');
    await tap(page, 'OK');

    // The shop as it was, and the undo point of the removal, after a new start too.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin });
    for (const restarted of [false, true]) {
      if (restarted) {
        // The address names Settings: the new start opens on it.
        await page.reload();
        await waitForShell(page);
        await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
      }
      await see(page, 'Undo removing example data');
      expect(await visibleButton(page, 'Undo last restore').count()).toBe(0);
      expect(await visibleButton(page, 'Remove example data').count()).toBe(0);
    }

    await tap(page, 'Undo removing example data');
    await tap(page, 'Bring back');
    await see(page, 'The earlier data is back');
    await tap(page, 'OK');
    await see(page, 'Remove example data');
    expect(app.errors).toEqual([]);
  });
});
