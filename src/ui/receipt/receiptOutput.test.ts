import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReceiptDocument } from '../../domain';
import { printReceipt, shareReceipt } from './receiptOutput';

// A file system of paths: enough to see what is written, moved and deleted where.
const mockFiles = new Set<string>();
// Jest hoists this call above the imports, and its Babel plugin lets the factory refer to an outer
// variable only if the name starts with "mock". The set is touched only inside methods, which run
// after it has been initialised.
jest.mock('expo-file-system', () => {
  const path = (...parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = path(...parts);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * An occupied target is an error unless overwrite is passed, which is how the tests notice if
     * the replacing option gets lost.
     */
    async move(target: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(target.uri) && !options?.overwrite) throw new Error('exists');
      mockFiles.delete(this.uri);
      mockFiles.add(target.uri);
      this.uri = target.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = path(...parts);
    }
    /**
     * Folders leave no trace in the set, so creating one has nothing to record.
     */
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const toFile = jest.mocked(Print.printToFileAsync);
/**
 * Never reset between tests, so no two renders share a path and a leftover file can be told from a
 * new one.
 */
let rendered = 0;
/** Each render writes a new file; `pages` tells how many pages the engine needed each time. */
function renderPages(...pages: number[]) {
  // One single-use result is queued per expected render, in call order. clearAllMocks drops
  // recorded calls but not queued results, so a count that a test leaves unused would be served to
  // the next one.
  for (const numberOfPages of pages) {
    toFile.mockImplementationOnce(async () => {
      const uri = `file:///cache/Print/${++rendered}.pdf`;
      mockFiles.add(uri);
      return { uri, numberOfPages };
    });
  }
}

const doc = (paper: ReceiptDocument['paper'], heightMm: number): ReceiptDocument => ({
  html: '<html></html>',
  text: '',
  blocks: [],
  lang: 'en',
  title: 'receipt-0013',
  fileName: 'receipt-0013.pdf',
  paper,
  page: {
    widthMm: paper === 'A4' ? 210 : 80,
    heightMm,
    marginMm: paper === 'A4' ? 18 : 0,
  },
});

beforeEach(() => {
  mockFiles.clear();
  jest.clearAllMocks();
});

describe('the receipt on a phone', () => {
  it('is shared as receipt-0013.pdf, replacing an older copy', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    mockFiles.add('file:///cache/receipts/receipt-0013.pdf');
    renderPages(1);
    await expect(shareReceipt(doc('80mm', 120))).resolves.toBe('shared');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipts/receipt-0013.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'receipt-0013',
    });
    expect([...mockFiles]).toEqual(['file:///cache/receipts/receipt-0013.pdf']);
    expect(toFile).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 226.77,
        height: 340.16,
        margins: expect.objectContaining({ top: 0 }),
      }),
    );
  });

  it('lays a roll out again on one long page when it came out on several', async () => {
    renderPages(3, 1);
    await printReceipt(doc('58mm', 100));
    // The first try uses the estimated 100 mm, or 283.46 points. It came out on 3 pages, so the
    // second uses 300 mm, or 850.39 points.
    expect(toFile.mock.calls.map(([options]) => options?.height)).toEqual([283.46, 850.39]);
    expect(Print.printAsync).toHaveBeenCalledWith({
      uri: 'file:///cache/receipts/receipt-0013.pdf',
    });
    // The three-page render must be gone too: it is deleted before the second layout, and the
    // second file is moved to the receipt's name.
    expect([...mockFiles]).toEqual(['file:///cache/receipts/receipt-0013.pdf']);
  });

  it('lets an A4 receipt run over pages, with the sheet’s margins', async () => {
    renderPages(2);
    await printReceipt(doc('A4', 297));
    expect(toFile).toHaveBeenCalledTimes(1);
    // The 18 mm margin comes to 51.02 points on each side.
    expect(toFile.mock.calls[0]?.[0]?.margins).toEqual({
      top: 51.02,
      right: 51.02,
      bottom: 51.02,
      left: 51.02,
    });
  });

  it('takes a print dialog closed without printing as no failure, and passes on real ones', async () => {
    const rejected = (code: string) => Object.assign(new Error('Printing failed'), { code });
    // Two prints follow, each needing its own one-page render; the second file replaces the first
    // under the same name.
    renderPages(1, 1);
    jest.mocked(Print.printAsync).mockRejectedValueOnce(rejected('ERR_PRINT_INCOMPLETE'));
    await expect(printReceipt(doc('80mm', 120))).resolves.toBeUndefined();
    jest.mocked(Print.printAsync).mockRejectedValueOnce(rejected('ERR_PRINTING_JOB_FAILED'));
    await expect(printReceipt(doc('80mm', 120))).rejects.toThrow('Printing failed');
  });

  it('says so when the device cannot share, writing nothing', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(shareReceipt(doc('80mm', 120))).resolves.toBe('unavailable');
    expect(toFile).not.toHaveBeenCalled();
  });
});
