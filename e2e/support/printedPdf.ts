import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SCREENSHOTS } from './browser';

const MM_PER_PT = 25.4 / 72;

/** Lays `html` out as for printing: print media, its fonts loaded. */
export async function showForPrint(page: Page, html: string): Promise<void> {
  await page.setContent(html);
  await page.emulateMedia({ media: 'print' });
  await page.evaluate(() => document.fonts.ready);
}

/** `html` as Chromium prints it, on the page size its own CSS asks for. */
export async function printPage(page: Page, html: string): Promise<Buffer> {
  await showForPrint(page, html);
  return page.pdf({ preferCSSPageSize: true, printBackground: true });
}

/** Page count and the size of the first page (mm) of a PDF as Chromium writes it. */
export function pdfPages(pdf: Buffer) {
  const text = pdf.toString('latin1');
  const pages = text.match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;
  const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(text);
  return {
    pages,
    widthMm: Number(box?.[1]) * MM_PER_PT,
    heightMm: Number(box?.[2]) * MM_PER_PT,
  };
}

/** Keeps the PDF under e2e/screenshots/ and, where poppler is installed, a PNG of it to look at. */
export function savePdf(pdf: Buffer, name: string): void {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.pdf`);
  writeFileSync(file, pdf);
  try {
    execFileSync('pdftoppm', ['-r', '150', '-png', '-singlefile', file, join(SCREENSHOTS, name)]);
  } catch {
    // No poppler on this machine: the PDF stays for a look.
  }
}
