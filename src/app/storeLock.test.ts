import { StoreBusyError } from './startFailures';
import { holdForPage, type PageLocks } from './storeLock';

const NAME = 'zorvane-store';

/**
 * A lock manager whose answer to each request is the next step: the lock is free, held by
 * another page (which the query then lists), or held by a page that lets go before the query.
 */
function locksAnswering(steps: ('free' | 'held' | 'let go')[]) {
  let step: (typeof steps)[number] = 'free';
  const kept: Promise<unknown>[] = [];
  const locks: PageLocks = {
    async request(name, _options, callback) {
      step = steps.shift() ?? 'free';
      const result = callback(step === 'free' ? { name } : null);
      if (result) kept.push(result);
    },
    async query() {
      return { held: step === 'held' ? [{ name: NAME, clientId: 'other-tab' }] : [] };
    },
  };
  return { locks, kept };
}

describe('holding the store lock for the page', () => {
  it.each([
    [['free'], 'takes it'],
    [['held'], 'busy'],
    [['let go', 'free'], 'takes it'],
    [['let go', 'let go', 'held'], 'busy'],
  ] as const)('when the lock manager answers %j, %s', async (steps, outcome) => {
    const { locks, kept } = locksAnswering([...steps]);
    const holding = holdForPage(locks, NAME);
    if (outcome === 'busy') {
      await expect(holding).rejects.toBeInstanceOf(StoreBusyError);
      return;
    }
    await holding;
    // The lock stays with the page: its callback's promise never settles.
    let released = false;
    for (const lock of kept) void lock.then(() => (released = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept).toHaveLength(1);
    expect(released).toBe(false);
  });
});
