// Browser only, and free of imports, so the browser tests can load this file as it is.

const MM_PER_PX = 25.4 / 96;
const FRAME_ATTRIBUTE = 'data-receipt-print';
const HIDDEN_FRAME =
  'position: fixed; left: -10000px; top: 0; height: 10px; border: 0; opacity: 0; pointer-events: none;';

export interface FramePrintOptions {
  html: string;
  title: string;
  /** Width of the paper, so the content wraps in the frame as it will on the page. */
  widthMm: number;
  /** The @page rule for the content's measured height in mm. */
  pageRuleFor: (contentHeightMm: number) => string;
}

/** The receipt could not be made ready to print; the screen words it in the active language. */
export class ReceiptOutputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptOutputError';
  }
}

function loaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.addEventListener(
      'error',
      () => reject(new ReceiptOutputError('The receipt could not be laid out.')),
      {
        once: true,
      },
    );
  });
}

/**
 * Prints only the receipt: its page goes into a frame kept out of sight, is measured there so a
 * roll is cut right below the last line, and the frame's own print runs. The browser's "Save as
 * PDF" then offers the receipt's title as the file name.
 */
export async function printInFrame(
  options: FramePrintOptions,
  host: Window = window,
): Promise<void> {
  const doc = host.document;
  doc.querySelectorAll(`iframe[${FRAME_ATTRIBUTE}]`).forEach((old) => old.remove());
  const frame = doc.createElement('iframe');
  frame.setAttribute(FRAME_ATTRIBUTE, '');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = options.title;
  // Laid out, so it can be measured and printed, but never seen or touched.
  frame.style.cssText = HIDDEN_FRAME;
  frame.style.width = `${options.widthMm}mm`;
  const ready = loaded(frame);
  frame.srcdoc = options.html;
  doc.body.appendChild(frame);
  try {
    await ready;
    const view = frame.contentWindow;
    const inner = frame.contentDocument;
    if (!view || !inner) throw new ReceiptOutputError('The receipt could not be laid out.');
    await inner.fonts?.ready;
    const receipt = inner.querySelector('.receipt') ?? inner.body;
    const heightMm = (receipt.getBoundingClientRect().bottom + view.scrollY) * MM_PER_PX;
    const pageStyle = inner.getElementById('receipt-page');
    if (pageStyle) pageStyle.textContent = options.pageRuleFor(heightMm);

    // Where print() returns before the dialog closes, the frame must outlive it: it goes after
    // printing, or when the next receipt is printed.
    view.addEventListener('afterprint', () => frame.remove(), { once: true });
    const hostTitle = doc.title;
    doc.title = options.title;
    try {
      view.focus();
      view.print();
    } finally {
      doc.title = hostTitle;
    }
  } catch (error) {
    frame.remove();
    throw error;
  }
}
