import { StoreBusyError } from './storeErrors';

/** The parts of the browser's lock manager (`navigator.locks`) used here. */
export interface PageLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
  query(): Promise<{ held?: readonly { name?: string; clientId?: string }[] }>;
}

// A lock that changes hands this often between asking and looking is held by app pages opening.
const TRIES = 3;

/** The pages (clients) the lock manager lists as holding `name`. */
async function lockHolders(locks: PageLocks, name: string): Promise<string[]> {
  const { held = [] } = await locks.query();
  return held.filter((lock) => lock.name === name).map((lock) => lock.clientId ?? '');
}

/**
 * Takes `name` for the rest of the page's life. Refused, it asks the lock manager who holds it:
 * another page means another tab of the app has the store (StoreBusyError); none means the holder
 * let go in between, so it asks again.
 */
export async function holdForPage(locks: PageLocks, name: string): Promise<void> {
  for (let tried = 1; ; tried++) {
    if (await takeIfAvailable(locks, name)) return;
    if ((await lockHolders(locks, name)).length > 0 || tried >= TRIES) throw new StoreBusyError();
  }
}

function takeIfAvailable(locks: PageLocks, name: string): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
