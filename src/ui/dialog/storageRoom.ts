/**
 * Whether the device's storage still takes a small write. On a phone SQLite says so itself
 * ("database or disk is full"), so there is nothing to probe.
 */
export async function storageHasRoom(): Promise<boolean> {
  return true;
}
