/*
 * Drives createAppUpdates through a fake host, with no browser or real worker. Each test fires the
 * host's events by hand and counts calls to `register`, `update`, `messageSkipWaiting` and
 * `reload`. Registration is a promise, so a test calls `settle` before it checks what follows from
 * it.
 */
import { createAppUpdates, type ServiceWorkerHost } from './appUpdates';

type Event = 'waiting' | 'controlling';

/** A stand-in for workbox-window: the test plays the browser's part. */
function fakeHost(options: { waitingAfterRegister?: boolean; registerFails?: boolean } = {}) {
  const listeners: Record<Event, (() => void)[]> = { waiting: [], controlling: [] };
  // `apply` branches on this field: an object is a version still waiting to be let in, null means
  // it has already moved on.
  const registration = { waiting: (options.waitingAfterRegister ?? true) ? {} : null };
  const host = {
    addEventListener: (type: Event, listener: () => void) => listeners[type].push(listener),
    register: jest.fn(async () => {
      if (options.registerFails) throw new Error('insecure context');
      return registration;
    }),
    update: jest.fn(async () => undefined),
    messageSkipWaiting: jest.fn(),
  } satisfies ServiceWorkerHost;
  const fire = (type: Event) => listeners[type].forEach((listener) => listener());
  return { host, fire, registration };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the chain from `register`
 * through `apply` or `check` has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('says a new version is ready only once one waits, and registers once', async () => {
  const { host, fire } = fakeHost();
  const reload = jest.fn();
  const updates = createAppUpdates(host, reload);
  const heard = jest.fn();
  updates.subscribe(heard);
  updates.start();
  updates.start();
  await settle();
  // The second `start` finds the stored registration promise and returns, even though the first
  // has not resolved yet.
  expect(host.register).toHaveBeenCalledTimes(1);
  expect(updates.isReady()).toBe(false);

  fire('waiting');
  expect(updates.isReady()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();
});

it('never swaps the running page: a version let in elsewhere leaves this one alone', async () => {
  const { host, fire } = fakeHost();
  const reload = jest.fn();
  const updates = createAppUpdates(host, reload);
  updates.start();
  fire('waiting');
  // Control changes without an `apply` on this page, so its `applying` flag is still false and the
  // listener does not reload.
  fire('controlling');
  await settle();
  expect(host.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});

it('lets the waiting version in on "Reload", then reloads once it has taken over', async () => {
  const { host, fire } = fakeHost();
  const reload = jest.fn();
  const updates = createAppUpdates(host, reload);
  updates.start();
  // Nothing waits yet, so this call returns before setting `applying`; otherwise the real call
  // further down would be ignored.
  updates.apply();
  await settle();
  expect(host.messageSkipWaiting).not.toHaveBeenCalled();

  fire('waiting');
  updates.apply();
  // A double tap: the flag set by the first call stops the second, so the worker is messaged once.
  updates.apply();
  await settle();
  expect(host.messageSkipWaiting).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();
  fire('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

it('reloads at once when another tab has already let the new version in', async () => {
  // The registration holds no waiting worker though "waiting" was fired, so `apply` skips the
  // message and reloads directly; no "controlling" event is needed.
  const { host, fire } = fakeHost({ waitingAfterRegister: false });
  const reload = jest.fn();
  const updates = createAppUpdates(host, reload);
  updates.start();
  fire('waiting');
  updates.apply();
  await settle();
  expect(host.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).toHaveBeenCalledTimes(1);
});

it('keeps the app running when the browser refuses the service worker', async () => {
  const { host } = fakeHost({ registerFails: true });
  const updates = createAppUpdates(host, jest.fn());
  updates.start();
  // The failed registration resolves to undefined, which makes `check` skip the update instead of
  // throwing.
  updates.check();
  await settle();
  expect(host.update).not.toHaveBeenCalled();
  expect(updates.isReady()).toBe(false);
});
