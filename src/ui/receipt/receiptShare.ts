/**
 * What "Share" does here: hands a PDF to the share sheet (phones), opens the browser's own
 * share, copies the receipt as text where a browser cannot share, or, with neither, is left to
 * the print window's "Save as PDF".
 */
export type ReceiptShareKind = 'file' | 'share' | 'copy' | 'print-dialog';

/** How a share ended; "unavailable" when this device could do nothing with it. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';
