import { watched } from './watched';

/** The browser's `beforeinstallprompt` event, which only Chromium-based browsers send. */
export interface InstallOffer extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface InstallPrompt {
  /** True while the browser offers to install the app. */
  canInstall(): boolean;
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install question; each offer can be shown once. */
  promptInstall(): Promise<InstallOutcome>;
}

/**
 * Keeps the browser's offer to install the app, so a control of the app ("Install app") can show
 * it later. The browser's own offer stays in place until the app shows one of its own.
 */
export function createInstallPrompt(target: Pick<EventTarget, 'addEventListener'>): InstallPrompt {
  const offer = watched<InstallOffer | null>(null);
  target.addEventListener('beforeinstallprompt', (event) => offer.set(event as InstallOffer));
  target.addEventListener('appinstalled', () => offer.set(null));
  return {
    canInstall: () => offer.get() !== null,
    subscribe: offer.subscribe,
    async promptInstall() {
      const current = offer.get();
      if (!current) return 'unavailable';
      offer.set(null);
      // The app's own control asks now: the browser's banner for the same offer stands down.
      current.preventDefault();
      await current.prompt();
      return (await current.userChoice).outcome;
    },
  };
}
