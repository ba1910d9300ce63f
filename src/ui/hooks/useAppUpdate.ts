import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { appUpdates } from '../webApp/webApp';

const never = () => () => undefined;
const notReady = () => false;

/**
 * Whether a new version of the web app waits to be let in, and the action that lets it in.
 * Mounting it starts the service worker's registration, so mount it once the app has started.
 */
export function useAppUpdate(): { ready: boolean; reload: () => void } {
  const updates = appUpdates();
  useEffect(() => {
    updates?.start();
  }, [updates]);
  const ready = useSyncExternalStore(
    updates?.subscribe ?? never,
    updates?.isReady ?? notReady,
    notReady,
  );
  const reload = useCallback(() => updates?.apply(), [updates]);
  return { ready, reload };
}
