// Draws the web app's icons from their sources in assets/web/ with Chromium; the PNGs are
// committed, so a build needs no browser. Run again after changing a source:
//   npx tsx scripts/renderIcons.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/browser';

const ROOT = join(__dirname, '..');

/**
 * The two plain icons share one SVG drawn at two sizes, while the maskable one has a source of its
 * own. Importing this list draws nothing, since `main` runs only when the script is started
 * directly.
 */
export const ICONS = [
  { source: 'icon.svg', size: 192, file: 'icon-192.png', purpose: 'any' },
  { source: 'icon.svg', size: 512, file: 'icon-512.png', purpose: 'any' },
  { source: 'icon-maskable.svg', size: 512, file: 'icon-maskable-512.png', purpose: 'maskable' },
] as const;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    for (const icon of ICONS) {
      const svg = readFileSync(join(ROOT, 'assets', 'web', icon.source), 'utf8');
      // With a scale factor of 1 a CSS pixel is one image pixel, so a viewport of 192 by 192 gives
      // a PNG of exactly that size.
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      // Base64 keeps quotes and angle brackets in the SVG from breaking the `src` attribute.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
          `width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
      );
      // A screenshot taken before decoding could miss the image. A source that cannot be decoded
      // rejects here and ends the run.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({
        path: join(ROOT, 'public', 'icons', icon.file),
        omitBackground: true,
      });
      await page.close();
      process.stdout.write(`public/icons/${icon.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  });
}
