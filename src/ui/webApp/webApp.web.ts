import type { Workbox } from 'workbox-window';

import { createAppUpdates, type AppUpdates, type ServiceWorkerHost } from './appUpdates';
import { createInstallPrompt, type InstallPrompt } from './installPrompt';

/** Written by the web build next to index.html; its scope is the whole site. */
export const SERVICE_WORKER_URL = '/sw.js';

const hasWindow = typeof window !== 'undefined';

// The browser sends its offer once, early: listen from the moment the bundle runs.
const install = hasWindow ? createInstallPrompt(window) : null;

let updates: AppUpdates | null = null;

type WorkboxEvent = Parameters<ServiceWorkerHost['addEventListener']>[0];

/**
 * workbox-window fetched on the first call that needs it (the registration, after the first
 * screen), not in the start's bundle; listeners given before then are handed on when it comes.
 */
function lazyWorkbox(url: string): ServiceWorkerHost {
  const listeners: [WorkboxEvent, () => void][] = [];
  let box: Promise<Workbox> | null = null;
  let ready: Workbox | null = null;
  const workbox = () =>
    (box ??= import('workbox-window').then(({ Workbox: Box }) => {
      ready = new Box(url);
      for (const [type, listener] of listeners) ready.addEventListener(type, listener);
      return ready;
    }));
  return {
    addEventListener(type, listener) {
      if (ready) ready.addEventListener(type, listener);
      else listeners.push([type, listener]);
    },
    register: async () => (await workbox()).register(),
    update: async () => (await workbox()).update(),
    messageSkipWaiting: () => void workbox().then((wb) => wb.messageSkipWaiting()),
  };
}

export function installPrompt(): InstallPrompt | null {
  return install;
}

/** The one registration of the app's service worker; none in development or without support. */
export function appUpdates(): AppUpdates | null {
  if (!hasWindow || !('serviceWorker' in navigator)) return null;
  if (__DEV__) {
    forgetServiceWorkers();
    return null;
  }
  if (!updates) {
    const created = createAppUpdates(lazyWorkbox(SERVICE_WORKER_URL), () =>
      window.location.reload(),
    );
    updates = {
      ...created,
      start() {
        created.start();
        // Without this the browser may clear the store when the device runs short of space.
        navigator.storage?.persist?.().catch(() => undefined);
      },
    };
    // A pharmacy leaves the app open for days: look for a new version whenever it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') updates?.check();
    });
  }
  return updates;
}

/** A development server must never run under a worker left by a build served on its address. */
let forgotten = false;
function forgetServiceWorkers() {
  if (forgotten) return;
  forgotten = true;
  navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .catch(() => undefined);
}
