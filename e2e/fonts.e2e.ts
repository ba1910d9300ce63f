import type { Page } from 'playwright-core';

import { baseUrl, browserForFile, PHONE_VIEWPORT, waitForLoads, waitForShell } from './support';

const browser = browserForFile();

/** The font files the page fetches, with their status. */
function recordFonts(page: Page): { file: string; status: number }[] {
  // The caller gets this same array while the listener goes on filling it, so it has to be read
  // after the page has settled. Responses from before the listener was attached are missing.
  const fetched: { file: string; status: number }[] = [];
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.ttf')) fetched.push({ file, status: response.status() });
  });
  return fetched;
}

/** The computed font stack of the inventory value on the dashboard, and whether "৳" has a face. */
const AMOUNT_FACE = `(async () => {
  const el = [...document.querySelectorAll('div')].find(
    (e) => e.children.length === 0 && /^৳/.test(e.textContent),
  );
  const stack = getComputedStyle(el).fontFamily.split(/,\\s*/);
  await document.fonts.ready;
  return { stack, drawn: document.fonts.check('34px ' + stack[1], '৳') };
})()`;

const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

describe('the faces of the browser build', () => {
  it('in English draws "৳" from the small taka face and never fetches the Bengali ones', async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    const fetched = recordFonts(page);
    await page.goto(baseUrl());
    await waitForShell(page);
    await waitForLoads(page);

    const amount = await page.evaluate<{ stack: string[]; drawn: boolean }>(AMOUNT_FACE);
    expect(amount.stack).toEqual([
      'PlusJakartaSans_800ExtraBold',
      'ZorvaneTaka_800ExtraBold',
      'NotoSansBengali_800ExtraBold',
    ]);
    expect(amount.drawn).toBe(true);
    const taka = fetched.filter((f) => f.file.startsWith('ZorvaneTaka_'));
    expect(taka.map((f) => f.status)).toEqual(WEIGHTS.map(() => 200));
    expect(fetched.filter((f) => f.file.startsWith('NotoSansBengali_'))).toEqual([]);
    await context.close();
  });

  it('in Bengali fetches the Bengali faces and puts them first', async () => {
    const bengali = await browser().newContext({ viewport: PHONE_VIEWPORT, locale: 'bn-BD' });
    const shown = await bengali.newPage();
    const fetched = recordFonts(shown);
    await shown.goto(baseUrl());
    await waitForShell(shown);
    await waitForLoads(shown);

    const amount = await shown.evaluate<{ stack: string[] }>(AMOUNT_FACE);
    expect(amount.stack[0]).toBe('NotoSansBengali_800ExtraBold');
    const faces = fetched.filter((f) => f.file.startsWith('NotoSansBengali_'));
    expect(faces.map((f) => f.status).sort()).toEqual(WEIGHTS.map(() => 200));
    await bengali.close();
  });
});
