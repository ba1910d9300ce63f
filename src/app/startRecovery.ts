/**
 * How the app recovers from a failed start. On a phone the store host retries in place, reusing
 * a connection that did open, and a failure is shown as it is.
 */
export const freshStart: (() => void) | undefined = undefined;

export async function explainStartFailure(error: unknown): Promise<unknown> {
  return error;
}
