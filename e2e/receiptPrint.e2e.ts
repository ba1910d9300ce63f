/*
 * Builds receipts from sample data and checks what Chromium makes of them: page size, page count,
 * embedded font and printed text. The first two tests load the HTML as a page of its own and turn
 * it into a PDF. The last one runs the app's frame-printing module inside a bare host page, where
 * window.print is replaced by a recorder. All of them get their HTML from receipt(), which embeds
 * the same Bengali face each time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import {
  buildReceiptHtml,
  ENGLISH_RECEIPT_TEXTS,
  receiptPageRule,
  type ReceiptInput,
  type ReceiptPaper,
} from '../src/domain';
import { bengaliFaceBase64 } from '../test/bengaliFace';
import { browserForFile, pdfPages, printPage, savePdf, showForPrint } from './support';
import {
  manyItems,
  SAMPLE_BENGALI_TEXTS,
  SAMPLE_ITEMS,
  SAMPLE_SALE,
  SAMPLE_SHOP,
} from './support/receiptSamples';

const browser = browserForFile();
/**
 * CSS counts 96 px to an inch of 25.4 mm, so 58 mm is about 219 px, the viewport width used for
 * the long roll below.
 */
const PX_PER_MM = 96 / 25.4;
const FACE = bengaliFaceBase64();

/**
 * Overrides are spread last and replace whole fields: passing `items` leaves the sample sale and
 * discount as they are.
 */
function receipt(paper: ReceiptPaper, lang: 'en' | 'bn', overrides: Partial<ReceiptInput> = {}) {
  return buildReceiptHtml({
    sale: SAMPLE_SALE,
    items: SAMPLE_ITEMS,
    shop: SAMPLE_SHOP,
    paper,
    texts: lang === 'bn' ? SAMPLE_BENGALI_TEXTS : ENGLISH_RECEIPT_TEXTS,
    discount: { listTotal: 1300, amount: 65.5 },
    bengaliFace: FACE,
    ...overrides,
  });
}

/** Height of the printed content in mm, laid out as the print engine lays it out. */
const printedHeightMm = (page: Page) =>
  page.evaluate(() => {
    const receipt = document.querySelector('.receipt');
    // `bottom` is relative to the viewport, so scrollY is added to measure from the top of the
    // document; 960 px gives 254 mm. The factor is written out because this function runs in the
    // page, where PX_PER_MM does not exist.
    return receipt ? (receipt.getBoundingClientRect().bottom + window.scrollY) * (25.4 / 96) : 0;
  });

describe('the printed receipt in Chromium', () => {
  it.each([
    ['80mm', 'en'],
    ['80mm', 'bn'],
    ['58mm', 'en'],
    ['58mm', 'bn'],
    ['A4', 'en'],
    ['A4', 'bn'],
  ] as const)('prints on %s paper in %s as one page of that width', async (paper, lang) => {
    // A4 has no width in its name, so 210 is given; '80mm' parses to 80 and becomes a viewport of
    // 302 px.
    const page = await browser().newPage({
      viewport: {
        width: Math.round((paper === 'A4' ? 210 : Number.parseInt(paper, 10)) * PX_PER_MM),
        height: 600,
      },
    });
    const requests: string[] = [];
    // Attached before the receipt is loaded, so that no early request is missed.
    page.on('request', (request) => requests.push(request.url()));
    try {
      const doc = receipt(paper, lang);
      const pdf = await printPage(page, doc.html);
      savePdf(pdf, `receipt-${paper}-${lang}`);

      const printed = pdfPages(pdf);
      expect(printed.pages).toBe(1);
      // A precision of 0 accepts a difference below 0.5 mm, which leaves room for rounding in the
      // PDF.
      expect(printed.widthMm).toBeCloseTo(doc.page.widthMm, 0);
      expect(printed.heightMm).toBeCloseTo(doc.page.heightMm, 0);
      // A roll page must be taller than its content or the end would spill onto a second page. A4
      // is a fixed sheet, so it is left out.
      if (paper !== 'A4') expect(doc.page.heightMm).toBeGreaterThan(await printedHeightMm(page));
      // Self-contained: the face is inside the page, nothing is fetched.
      expect(requests.filter((url) => !url.startsWith('data:') && url !== 'about:blank')).toEqual(
        [],
      );
    } finally {
      await page.close();
    }
  });

  it('keeps a long roll on one page, and draws Bengali with the embedded face', async () => {
    const page = await browser().newPage({ viewport: { width: 219, height: 600 } });
    try {
      const doc = receipt('58mm', 'bn', { items: manyItems(40) });
      await showForPrint(page, doc.html);
      expect(doc.page.heightMm).toBeGreaterThan(await printedHeightMm(page));
      expect(pdfPages(await page.pdf({ preferCSSPageSize: true })).pages).toBe(1);

      // Playwright has no call that tells which font drew a text, so the DevTools protocol is
      // asked. The DOM domain has to be enabled before CSS, and node ids come from the fetched
      // document.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const fontsOf = async (selector: string) => {
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts;
      };
      const total = await fontsOf('.total td');
      // isCustomFont tells the embedded face from a font of the same name installed on the
      // machine.
      expect(total).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ familyName: 'Noto Sans Bengali', isCustomFont: true }),
        ]),
      );
    } finally {
      await page.close();
    }
  });

  it('prints from a frame measured to the content, under the receipt’s name', async () => {
    const source = readFileSync(join(__dirname, '..', 'src/ui/receipt/printFrame.ts'), 'utf8');
    const script = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ES2020 },
    }).outputText;
    // The init script reaches every page and frame of its context, so a separate context keeps the
    // replaced print away from the other tests.
    const context = await browser().newContext();
    // Every frame's print is recorded instead of opening a dialog.
    await context.addInitScript(() => {
      window.print = () => {
        // The record is kept on the parent window because it must outlive the frame, which is gone
        // by the end.
        const host = window.parent as Window & { printed?: unknown[] };
        host.printed = [
          ...(host.printed ?? []),
          {
            hostTitle: host.document.title,
            pageRule: document.getElementById('receipt-page')?.textContent,
            text: document.body.innerText,
          },
        ];
        // The replaced print raises no event itself, so afterprint is sent by hand for code that
        // waits for it.
        window.dispatchEvent(new Event('afterprint'));
      };
    });
    const page = await context.newPage();
    try {
      await page.setContent(
        '<html><head><title>Zorvane</title></head><body><p>App</p></body></html>',
      );
      // The script is added as a classic script, where `export` is a syntax error, hence the
      // replace. An import left in the compiled module would fail the same way.
      await page.addScriptTag({
        content: `${script.replace(/^export /gm, '')}\nwindow.printInFrame = printInFrame;`,
      });
      const doc = receipt('80mm', 'en', { items: manyItems(25) });
      // A string, not a function: the test's compiler rewrites async functions into helpers the
      // page does not have.
      const measured = (await page.evaluate(`(async () => {
        let height = 0;
        await window.printInFrame({
          html: ${JSON.stringify(doc.html)},
          title: ${JSON.stringify(doc.title)},
          widthMm: 80,
          pageRuleFor: (mm) => {
            height = mm;
            return '@page { size: 80mm ' + Math.ceil(mm + 10) + 'mm; margin: 0mm; }';
          },
        });
        return height;
      })()`)) as number;
      const printed = (await page.evaluate(
        () => (window as Window & { printed?: unknown[] }).printed,
      )) as {
        hostTitle: string;
        pageRule: string;
        text: string;
      }[];
      expect(printed).toHaveLength(1);
      expect(printed[0]?.hostTitle).toBe('receipt-0013');
      // The template in pageRuleFor has to match receiptPageRule character for character: a
      // measured 120.4 mm gives a page of 131 mm in both.
      expect(printed[0]?.pageRule).toBe(receiptPageRule('80mm', measured));
      expect(printed[0]?.text).toContain('Medicine with a rather long name number 24');
      expect(printed[0]?.text).not.toContain('App');
      expect(measured).toBeGreaterThan(100);
      expect(measured).toBeLessThan(doc.page.heightMm);
      // Printing borrows the host's title for the receipt's name, so the title must be back and
      // the frame removed afterwards.
      await expect(page.title()).resolves.toBe('Zorvane');
      await expect(page.locator('iframe').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});
