import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  press,
  screenshot,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

// Thursday 18 June 2026, 11:00 on this machine's clock; the browser shares its time zone.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();

const see = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();
/**
 * Tabs are picked by position because their names change with the language.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index).click();

/**
 * Texts that run out of their own box, or off the screen, outside the tab bar. A text cut with
 * an ellipsis clips itself and counts as fitting.
 */
function overflowingTexts(): string[] {
  const out: string[] = [];
  const tabBar = document.querySelector('[role="tablist"]');
  for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
    // Only elements without child elements are measured, so a text is reported for its own box and
    // not again for its ancestors.
    if (element.childElementCount > 0 || !element.textContent?.trim()) continue;
    if (tabBar?.contains(element) || element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    // Skips elements without width and those wholly above or below the window.
    if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
    // The range measures the text itself, which can be wider than the element that holds it.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const clips = getComputedStyle(element).overflow !== 'visible';
    // One pixel of slack absorbs rounding: with a box ending at 300, text ending at 300.8 passes
    // and text ending at 301.5 spills.
    const spills = !clips && (text.right > box.right + 1 || text.left < box.left - 1);
    if (spills || box.right > window.innerWidth + 1) out.push(element.textContent);
  }
  return out;
}

/** The given texts among the shown ones that take more than one line. */
function wrappedTexts(texts: string[]): string[] {
  const out: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
    const text = element.textContent ?? '';
    if (element.childElementCount > 0 || !texts.includes(text)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0) continue;
    const style = getComputedStyle(element);
    // "normal" line height: about 1.3 × the size for these faces.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    // The limit lies between one line and two. A 16 px font with normal line height gives 20.8, so
    // the limit is 31.2: one line passes and two lines, 41.6, are reported.
    if (box.height > lineHeight * 1.5) out.push(text);
  }
  return out;
}

/**
 * Playwright sends the function's source to the page, so wrappedTexts can use only its argument
 * and browser globals. A text that is not on the page also yields an empty list.
 */
const oneLine = (page: Page, texts: string[]) => page.evaluate(wrappedTexts, texts);

describe('the language choice in the browser', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('switches to Bengali at once, keeps the cart, and stays Bengali after a reload', async () => {
    app = await openApp(browser(), { now: NOW, viewport: { width: 320, height: 740 } });
    const { page } = app;
    await see(page, '5 low stock · 4 expiring · 2 expired');
    expect(
      await oneLine(page, ['Zorvane Pharmacy', '5 low stock · 4 expiring · 2 expired', '৳28,683']),
    ).toEqual([]);
    await tab(page, 4);
    await see(page, 'Potential profit');
    expect(await oneLine(page, ['Potential profit', 'Retail worth', 'At cost'])).toEqual([]);
    await tab(page, 2);
    await press(page.getByRole('button', { name: /^Add (one )?Napa 500mg$/ }));
    await page.getByTestId('checkout-count').filter({ visible: true }).waitFor();

    await tab(page, 0);
    await press(visibleButton(page, 'Settings'));
    await press(page.getByRole('radio', { name: 'বাংলা' }));
    await see(page, 'ডেটা');
    await page.getByRole('heading', { name: 'সেটিংস' }).filter({ visible: true }).waitFor();
    await screenshot(page, 'settings-bengali-320');
    expect(await page.evaluate(overflowingTexts)).toEqual([]);

    await tab(page, 2);
    await expect(
      page.getByTestId('checkout-count').filter({ visible: true }).textContent(),
    ).resolves.toMatch(/^[1১]$/);

    for (const [index, text] of [
      [3, 'আসন্ন (৪)'],
      [4, 'বিক্রির ধারা'],
    ] as const) {
      await tab(page, index);
      await see(page, text);
      expect(await page.evaluate(overflowingTexts)).toEqual([]);
    }
    expect(await oneLine(page, ['সম্ভাব্য লাভ', 'বিক্রয়মূল্যে মজুদ', 'ক্রয়মূল্যে'])).toEqual([]);

    // A reload stays on its screen (the Reports tab); the dashboard is one tap away.
    await page.reload();
    await see(page, 'বিক্রির ধারা');
    await tab(page, 0);
    await see(page, 'মজুদের মূল্য');
    await see(page, '১১টি বিষয়ে মনোযোগ দরকার');
    expect(await page.evaluate(overflowingTexts)).toEqual([]);
    expect(await oneLine(page, ['Zorvane Pharmacy'])).toEqual([]);
    await screenshot(page, 'dashboard-bengali-320');
    expect(app.errors).toEqual([]);
  });
});
