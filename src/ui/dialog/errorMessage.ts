/**
 * The text of a failure, for a dialog or a failure screen; empty when there is none to tell.
 * Errors from a native module or another realm fail `instanceof Error`, so any object with a
 * text `message` counts.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  if (error === null || error === undefined) return '';
  return String(error);
}
