import type { AppUpdates } from './appUpdates';
import type { InstallPrompt } from './installPrompt';

// A phone build has no service worker and no install offer: both are the browser's.
export function appUpdates(): AppUpdates | null {
  return null;
}

export function installPrompt(): InstallPrompt | null {
  return null;
}
