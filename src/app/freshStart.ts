/**
 * How "Try again" after a failed start begins anew. On a phone the store host retries in place,
 * reusing a connection that did open; the browser's version starts from a fresh page.
 */
export const freshStart: (() => void) | undefined = undefined;
