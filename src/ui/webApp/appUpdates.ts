import { watched } from './watched';

/** What this module needs of workbox-window's `Workbox`. */
export interface ServiceWorkerHost {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<{ waiting: unknown } | undefined>;
  update(): Promise<void>;
  messageSkipWaiting(): void;
}

export interface AppUpdates {
  /** Registers the app's service worker; later calls do nothing. */
  start(): void;
  /** True once a new version has installed in the background and waits to be let in. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version in, then reloads the page into it. Only on the user's word. */
  apply(): void;
  /** Asks the host now whether there is a newer version. */
  check(): void;
}

/**
 * A new version never replaces the running page by itself: it waits until `apply`, which the
 * user's "Reload" calls, so a sale in progress is never cut.
 */
export function createAppUpdates(host: ServiceWorkerHost, reload: () => void): AppUpdates {
  const ready = watched(false);
  let registration: Promise<{ waiting: unknown } | undefined> | null = null;
  let applying = false;

  host.addEventListener('waiting', () => ready.set(true));
  // Another tab may let the new version in; only this page's own "Reload" reloads it.
  host.addEventListener('controlling', () => {
    if (applying) reload();
  });

  // The app works on without its service worker; it only loses the offline start.
  const quietly = (work: Promise<unknown>) => work.catch(() => undefined);

  return {
    start() {
      if (registration) return;
      registration = host.register().catch(() => undefined);
    },
    isReady: ready.get,
    subscribe: ready.subscribe,
    apply() {
      if (!ready.get() || applying) return;
      applying = true;
      void quietly(
        (registration ?? Promise.resolve(undefined)).then((current) => {
          // Already let in by another tab: this page only needs to load it.
          if (current?.waiting) host.messageSkipWaiting();
          else reload();
        }),
      );
    },
    check() {
      if (registration) void quietly(registration.then((current) => current && host.update()));
    },
  };
}
