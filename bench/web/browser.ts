import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, PHONE_VIEWPORT, chromiumPath } from '../../e2e/support/browser';
import { installProbe, type ProbeOptions } from './probe';

export interface Profile {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Closes the browser and opens it again on the same profile, as a person reopening it does. */
  relaunch(): Promise<void>;
  close(): Promise<void>;
}

async function launch(dir: string, probe: ProbeOptions) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
    viewport: PHONE_VIEWPORT,
  });
  // The functions sent to the page are compiled with their names kept through a `__name` helper.
  await context.addInitScript({
    content:
      'globalThis.__name ??= (fn) => fn;\n' +
      `(${installProbe.toString()})(${JSON.stringify(probe)});`,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A browser on a profile of its own, made for this run and removed after it. */
export async function freshProfile(probe: ProbeOptions): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  const profile: Profile = {
    ...(await launch(dir, probe)),
    async relaunch() {
      await profile.context.close();
      Object.assign(profile, await launch(dir, probe));
    },
    async close() {
      await profile.context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return profile;
}

/** Leaves the app's page, so its worker and store handle are gone before the next visit. */
export async function leavePage(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.waitForTimeout(300);
}

/** Waits until a service worker the page registered is active; none registered is fine. */
export async function settleServiceWorker(page: Page, timeoutMs = 30000): Promise<boolean> {
  return page.evaluate(async (timeout) => {
    if (!('serviceWorker' in navigator)) return false;
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The app registers once it has started; give it a moment to do so.
    let registration: ServiceWorkerRegistration | undefined;
    for (let waited = 0; !registration && waited < 3000; waited += 100) {
      registration = await navigator.serviceWorker.getRegistration();
      if (!registration) await sleep(100);
    }
    if (!registration) return false;
    return Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      sleep(timeout).then(() => false),
    ]);
  }, timeoutMs);
}
