import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { MANIFEST_FILE, WEB_MANIFEST, writeServiceWorker } from '../scripts/buildWeb';
import { startServer } from '../scripts/serveWeb';
import {
  CHROMIUM_FLAGS,
  PHONE_VIEWPORT,
  chromiumPath,
  baseUrl,
  browserForFile,
  openApp,
  press,
  pressTab,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

const browser = browserForFile();
const DIST = join(__dirname, '..', 'dist');

// Functions sent to the page stay free of `async`: the test transform would add helpers to them.

/** The service worker has installed (its precache is complete) and is active. */
const serviceWorkerActive = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL ?? null),
  );

const shown = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();

/** Adds one of the first medicine on New Sale to the cart; resolves with its name. */
async function addFirstToCart(page: Page): Promise<string> {
  await pressTab(page, 'Sell');
  const add = page.getByRole('button', { name: /^Add (?!one )/ }).filter({ visible: true });
  await add.first().waitFor();
  const name = ((await add.first().getAttribute('aria-label')) ?? '').replace(/^Add /, '');
  await press(add);
  await page.getByRole('button', { name: /Review Sale/ }).waitFor();
  return name;
}

describe('the installable web app', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });

  it('after one visit starts, sells and reloads with the network off, at any address', async () => {
    app = await openApp(browser());
    const { context, page } = app;
    await serviceWorkerActive(page);
    await context.setOffline(true);

    await page.reload();
    await waitForShell(page);
    for (const [tab, heading] of [
      ['Stock', 'Inventory'],
      ['Sell', 'New Sale'],
      ['Alerts', 'Alerts'],
      ['Reports', 'Reports'],
      ['Home', 'Zorvane Pharmacy'],
    ]) {
      await pressTab(page, tab!);
      await shown(page, heading!);
    }

    const name = await addFirstToCart(page);
    await page.getByRole('button', { name: /Review Sale/ }).click();
    await press(visibleButton(page, 'Confirm Sale'));
    await shown(page, '#0013');

    await page.reload();
    await waitForShell(page);
    await pressTab(page, 'Sell');
    await press(visibleButton(page, 'Sales history'));
    await press(visibleText(page, /^1 item · /));
    await shown(page, '#0013');
    await shown(page, name);

    // Addresses the app will give its screens open the app too, from the worker's copy.
    await page.goto(`${baseUrl()}/stock/12`);
    await waitForShell(page);
    expect(app.errors).toEqual([]);
  });

  it('is installable: its manifest parses and the browser reports nothing missing', async () => {
    // A private window can never install an app: this check needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'zorvane-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
      viewport: PHONE_VIEWPORT,
    });
    app = { context, page: context.pages()[0] ?? (await context.newPage()), errors: [] };
    const { page } = app;
    await page.goto(baseUrl());
    await waitForShell(page);
    await serviceWorkerActive(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data: string;
    };
    expect(manifest.url).toBe(`${baseUrl()}/${MANIFEST_FILE}`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data)).toEqual(WEB_MANIFEST);
    expect(WEB_MANIFEST).toMatchObject({
      name: 'Zorvane',
      display: 'standalone',
      start_url: '/',
      scope: '/',
    });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);

    for (const icon of WEB_MANIFEST.icons) {
      const size = await page.evaluate((src) => {
        const image = new Image();
        image.src = src;
        return image.decode().then(() => `${image.naturalWidth}x${image.naturalHeight}`);
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  describe('a new version', () => {
    const folders: string[] = [];
    let server: Awaited<ReturnType<typeof startServer>>;
    let first: string;
    let second: string;
    let context: BrowserContext | undefined;

    beforeAll(async () => {
      const work = mkdtempSync(join(tmpdir(), 'zorvane-update-'));
      folders.push(work);
      first = join(work, 'first');
      second = join(work, 'second');
      cpSync(DIST, first, { recursive: true });
      cpSync(DIST, second, { recursive: true });
      // The second build: a changed page, so its worker precaches a new revision of it.
      const page = join(second, 'index.html');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace(
          '</head>',
          '<meta name="test-build" content="2" /></head>',
        ),
      );
      await writeServiceWorker(second);
      server = await startServer({ dir: first, port: 0 });
    });
    afterAll(async () => {
      await context?.close();
      await new Promise((resolve) => server.server.close(resolve));
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    });

    const isSecondBuild = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="test-build"]') !== null);

    it('installs in the background and is let in only by "Reload"', async () => {
      context = await browser().newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`http://${server.host}:${server.port}/`);
      await waitForShell(page);
      await serviceWorkerActive(page);
      // From the second visit on the worker serves the page; only then does a new one wait.
      await page.reload();
      await waitForShell(page);
      const name = await addFirstToCart(page);

      server.setDir(second);
      // The app looks for a new version whenever the page comes back into view.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await shown(page, 'A new version is ready');
      // Nothing was swapped under the sale in progress.
      expect(await isSecondBuild(page)).toBe(false);
      await page.getByRole('button', { name: /Review Sale/ }).click();
      await shown(page, name);

      // The browser's own reload keeps the running version while this page is open.
      await page.reload();
      await waitForShell(page);
      expect(await isSecondBuild(page)).toBe(false);
      await shown(page, 'A new version is ready');

      await press(visibleButton(page, 'Reload'));
      await page.waitForFunction(() => document.querySelector('meta[name="test-build"]'));
      await waitForShell(page);
      expect(await isSecondBuild(page)).toBe(true);
      expect(await visibleText(page, 'A new version is ready').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});
