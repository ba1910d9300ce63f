import { useCallback, useSyncExternalStore } from 'react';

import type { InstallOutcome } from '../webApp/installPrompt';
import { installPrompt } from '../webApp/webApp';

const never = () => () => undefined;
const cannot = () => false;

/**
 * Whether the browser offers to install the app now, and the action that asks the user; an
 * "Install app" control shows only while `canInstall` holds.
 */
export function useInstallPrompt(): {
  canInstall: boolean;
  promptInstall: () => Promise<InstallOutcome>;
} {
  const prompt = installPrompt();
  const canInstall = useSyncExternalStore(
    prompt?.subscribe ?? never,
    prompt?.canInstall ?? cannot,
    cannot,
  );
  const promptInstall = useCallback(
    async (): Promise<InstallOutcome> => (prompt ? prompt.promptInstall() : 'unavailable'),
    [prompt],
  );
  return { canInstall, promptInstall };
}
