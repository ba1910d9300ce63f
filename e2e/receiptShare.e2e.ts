import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  browserForFile,
  openPage,
  PHONE_VIEWPORT,
  press,
  SCREENSHOTS,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
} from './support';

// Thursday 18 June 2026, 11:00: the dashboard's latest example sale is receipt #0003.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();

interface Shared {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number; width: number; height: number; png: string }[];
}

/**
 * A browser that shares, as phones' Chrome and Safari do (desktop Chromium on Linux has no
 * `navigator.share`): what the page hands over is kept for the test, the files decoded.
 */
function shareLikeAPhone(takesFiles: boolean) {
  return `(() => {
    window.__shared = [];
    navigator.canShare = (data) => ${takesFiles} || !(data && data.files && data.files.length);
    navigator.share = async (data) => {
      const files = await Promise.all((data.files || []).map(async (file) => {
        const bitmap = await createImageBitmap(file);
        const bytes = new Uint8Array(await file.arrayBuffer());
        let png = '';
        for (let i = 0; i < bytes.length; i += 8192) {
          png += String.fromCharCode(...bytes.subarray(i, i + 8192));
        }
        return { name: file.name, type: file.type, size: file.size, width: bitmap.width,
          height: bitmap.height, png: btoa(png) };
      }));
      window.__shared.push({ title: data.title, text: data.text, files });
    };
  })();`;
}

async function openReceipt(context: BrowserContext): Promise<Page> {
  const { page } = await openPage(context, NOW);
  await waitForShell(page);
  await press(visibleText(page, '5 items · 10:40 AM'));
  await visibleText(page, '#0003').waitFor();
  return page;
}

const RECEIPT_LINES = [
  'Zorvane Pharmacy',
  'Receipt no.: #0003',
  'Customer: Walk-in customer',
  'Orsaline-N',
  '  4 × ৳6 = ৳24',
  'Total: ৳64',
];

describe('sharing the receipt in the browser', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('shares the text and a picture of the receipt where the browser shares files', async () => {
    context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(shareLikeAPhone(true));
    const page = await openReceipt(context);
    await expect(visibleButton(page, 'Copy').count()).resolves.toBe(0);
    await press(visibleButton(page, 'Share'));
    await page.waitForFunction(() => (window as { __shared?: unknown[] }).__shared?.length === 1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: Shared[] }).__shared,
    );
    expect(shared?.title).toBe('receipt-0003');
    expect(shared?.text?.split('\n')).toEqual(expect.arrayContaining(RECEIPT_LINES));
    const [image] = shared?.files ?? [];
    writeFileSync(join(SCREENSHOTS, 'receipt-share-image.png'), Buffer.from(image!.png, 'base64'));
    expect(image).toMatchObject({ name: 'receipt-0003.png', type: 'image/png', width: 720 });
    // As long as its rows (about 20 of them at 2 × 20 px), with more than a blank page's bytes.
    expect(image!.height).toBeGreaterThan(600);
    expect(image!.size).toBeGreaterThan(10_000);
    await screenshot(page, 'receipt-share-button');
  });

  it('shares the text alone where the browser takes no files', async () => {
    context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(shareLikeAPhone(false));
    const page = await openReceipt(context);
    await press(visibleButton(page, 'Share'));
    await page.waitForFunction(() => (window as { __shared?: unknown[] }).__shared?.length === 1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: Shared[] }).__shared,
    );
    expect(shared?.files).toEqual([]);
    expect(shared?.text?.split('\n')).toEqual(expect.arrayContaining(RECEIPT_LINES));
  });

  it('offers "Copy" where the browser cannot share, and puts the receipt on the clipboard', async () => {
    context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    const page = await openReceipt(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await expect(visibleButton(page, 'Share').count()).resolves.toBe(0);
    await press(visibleButton(page, 'Copy'));
    await visibleText(page, 'Receipt copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual(expect.arrayContaining(RECEIPT_LINES));
    await screenshot(page, 'receipt-copied');
  });
});
