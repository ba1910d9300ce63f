import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Where the global setup serves the web export. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through jest -c jest.e2e.config.js');
  return url;
}

/** `extraArgs` add to the usual flags, e.g. a fake camera playing a file. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/** Flags for a camera that plays `videoFile` (YUV4MPEG2) and is allowed without asking. */
export const fakeCameraArgs = (videoFile: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${videoFile}`,
];

/** Refuses every request of `context` that leaves this machine; returns the list it notes them in. */
export async function refuseOffMachine(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    refused.push(url.href);
    return route.abort();
  });
  return refused;
}

export interface OpenAppOptions {
  /** Fixed wall clock (ms since the epoch) for the page; timers keep running. */
  now?: number;
  viewport?: { width: number; height: number };
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, for a test to assert there were none. */
  errors: string[];
}

/**
 * The app is up once a tab is selected (Home on a first visit; after a reload, the tab of the
 * screen the address names) and its screen's first load is in: the shell draws while the store
 * is still opening, so the tab alone does not say the store is ready.
 */
export async function waitForShell(page: Page): Promise<void> {
  await page.getByRole('tab', { selected: true }).waitFor({ state: 'visible', timeout: 60000 });
  await waitForLoads(page);
}

/** Waits until no screen on show waits for its first load (the spinner it shows meanwhile). */
export async function waitForLoads(page: Page): Promise<void> {
  // As text, so the test's compiler leaves it as the page runs it.
  await page.waitForFunction(
    `![...document.querySelectorAll('[role="progressbar"]')].some((e) => e.checkVisibility())`,
    undefined,
    { timeout: 30000 },
  );
}

/** Opens a page at the app in `context`, with the clock fixed first when `now` is given. */
export async function openPage(context: BrowserContext, now?: number): Promise<OpenedApp> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (now !== undefined) await page.clock.setFixedTime(now);
  await page.goto(baseUrl());
  return { context, page, errors };
}

/** A fresh context (its own, empty store) with one page at the app, waited until Home shows. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
  const opened = await openPage(context, options.now);
  await waitForShell(opened.page);
  return opened;
}

/** Presses a tab of the tab bar by its accessible name ("Home", "Stock", …). */
export async function pressTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Where the browser tests leave pictures and printed pages to look at. */
export const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** Where a test leaves what it made to be looked at by hand; git ignores it. */
export const ARTIFACTS = join(__dirname, '..', '.artifacts');

/** Saves a PNG of the page under e2e/screenshots/ (or `dir`); returns its path. */
export async function screenshot(page: Page, name: string, dir = SCREENSHOTS): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
