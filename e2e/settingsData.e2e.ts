import { mkdtempSync, readFileSync } from 'node:fs';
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
/**
 * Playwright deletes its own copy of a download when the context closes, so backUp saves the file
 * into this temporary folder, made anew for each run.
 */
const downloads = mkdtempSync(join(tmpdir(), 'zorvane-backups-'));

const see = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();
const tap = (page: Page, name: string | RegExp) => press(visibleButton(page, name));

/** The figures the dashboard shows of the example data. */
const EXAMPLE_FIGURES = ['৳28,683', '৳39,007', '৳10,324', '11 items need attention', '৳395'];

async function openSettings(page: Page) {
  await tap(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
}

async function backUp(page: Page, name: string): Promise<string> {
  // Listening starts before the press: a download that began before the wait was set up would be
  // missed. The name asserted below spells out NOW, so 18 June 2026 at 11:00 gives
  // 2026-06-18-1100.
  const download = page.waitForEvent('download');
  await tap(page, 'Back up now');
  const file = await download;
  expect(file.suggestedFilename()).toBe('zorvane-backup-2026-06-18-1100.db');
  const path = join(downloads, `${name}.db`);
  await file.saveAs(path);
  await see(page, 'Last backup: 18 Jun 2026, 11:00 AM');
  return path;
}

async function removeExampleData(page: Page) {
  // A row named by its label and its detail line.
  await tap(page, /^Remove example data\b/);
  await see(page, /^18 example medicines and 12 example sales will be deleted\./);
  await tap(page, 'Remove');
  await see(page, 'Example data removed');
  await tap(page, 'OK');
}

/**
 * The caller passes the expected question because its wording depends on what the shop holds at
 * that moment and on what is in the file.
 */
async function restore(page: Page, file: string, question: string) {
  // As with the download, the wait comes before the press that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Restore from a backup');
  await (await chooser).setFiles(file);
  await see(page, question);
  await tap(page, 'Replace');
  await see(page, 'Backup restored');
  await tap(page, 'OK');
}

async function backToDashboard(page: Page) {
  await tap(page, 'Back');
  await see(page, 'Zorvane Pharmacy');
}

/** The dashboard's figures as shown, once it has loaded: the hero, the banner and the tiles. */
async function dashboardFigures(page: Page): Promise<string[]> {
  // A timeout is swallowed on purpose, so the loop below still runs and the caller's comparison
  // shows which figures are absent instead of a bare timeout.
  await visibleText(page, /items need attention$/)
    .first()
    .waitFor({ timeout: 15000 })
    .catch(() => undefined);
  const shown: string[] = [];
  for (const text of EXAMPLE_FIGURES) {
    // An absent figure keeps its place in the list, for example "missing ৳395", so the order still
    // matches EXAMPLE_FIGURES.
    shown.push((await visibleText(page, text).count()) > 0 ? text : `missing ${text}`);
  }
  return shown;
}

// Passed as text: the test's compiler would turn an async function into helpers the page lacks.
const USAGE = `navigator.storage.estimate().then((e) => e.usage || 0)`;

/** With `full`, the site may keep what it holds and nothing more, as on a full device. */
async function setQuota(page: Page, cdp: CDPSession, full: boolean) {
  const origin = new URL(baseUrl()).origin;
  if (!full) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate<number>(USAGE);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1 });
}

describe('backup and restore in the browser', () => {
  const apps: OpenedApp[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its apps, so a later test does not close the
    // same contexts again.
    for (const app of apps.splice(0)) await app.context.close();
  });

  it('backs up, removes the example data, and brings it back from the downloaded file', async () => {
    const app = await openApp(browser(), { now: NOW });
    apps.push(app);
    const { page } = app;
    await see(page, 'Not backed up yet');
    await openSettings(page);
    await see(page, 'Never backed up');
    await see(page, /^(Kept by this browser|The browser may clear this data: back up often)$/);
    const file = await backUp(page, 'example');
    // An SQLite file opens with this text and a zero byte; 15 bytes take the text alone.
    expect(readFileSync(file).subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
    await screenshot(page, 'settings-data-backed-up');

    await removeExampleData(page);
    await see(page, 'Undo removing example data');
    await backToDashboard(page);
    await see(page, 'No sales yet today');
    expect(await visibleText(page, '৳0').count()).toBeGreaterThanOrEqual(5);
    await screenshot(page, 'settings-data-empty-dashboard');

    await openSettings(page);
    await restore(
      page,
      file,
      "Replace this shop's data (no medicines, no sales) with the backup's (18 medicines, 12 sales from 10 Jun 2026 to 18 Jun 2026)?",
    );
    await see(page, 'Undo last restore');
    await backToDashboard(page);
    expect(await dashboardFigures(page)).toEqual(EXAMPLE_FIGURES);
    await screenshot(page, 'settings-data-restored-dashboard');
    expect(app.errors).toEqual([]);
  });

  it('restores a backup of one browser in a fresh one, with the same dashboard', async () => {
    const first = await openApp(browser(), { now: NOW });
    apps.push(first);
    await see(first.page, EXAMPLE_FIGURES[0]!);
    const before = await dashboardFigures(first.page);
    await screenshot(first.page, 'settings-data-first-browser');
    await openSettings(first.page);
    const file = await backUp(first.page, 'first-browser');

    // A fresh profile that has removed the example data: only the backup can bring it back.
    const second = await openApp(browser(), { now: NOW });
    apps.push(second);
    await openSettings(second.page);
    await removeExampleData(second.page);
    await restore(
      second.page,
      file,
      "Replace this shop's data (no medicines, no sales) with the backup's (18 medicines, 12 sales from 10 Jun 2026 to 18 Jun 2026)?",
    );
    await backToDashboard(second.page);
    // Compared with what the first browser showed, not with the constant, so the check is that
    // both dashboards agree.
    expect(await dashboardFigures(second.page)).toEqual(before);
    await screenshot(second.page, 'settings-data-second-browser');
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  it('on a full storage refuses a restore in words, and keeps the shop and the undo before it', async () => {
    const app = await openApp(browser(), { now: NOW });
    apps.push(app);
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await openSettings(page);
    const file = await backUp(page, `before-quota-${Date.now()}`);
    await removeExampleData(page);
    await see(page, 'Undo removing example data');

    await setQuota(page, cdp, true);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Restore from a backup');
    await (await chooser).setFiles(file);
    await see(page, /^Replace this shop's data \(no medicines, no sales\)/);
    await tap(page, 'Replace');
    await see(page, 'Restore failed');
    await see(
      page,
      'There is no room left in this browser for the shop data. Free some space on this device, then try again.',
    );
    expect(await visibleText(page, /Error code|QuotaExceeded|unable to close/).count()).toBe(0);
    await screenshot(page, 'settings-data-restore-storage-full');
    await tap(page, 'OK');

    // The shop as it was, and the removal's undo, after a new start too.
    await setQuota(page, cdp, false);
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
