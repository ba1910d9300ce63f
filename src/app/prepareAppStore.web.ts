import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import type { setupDatabase as SetupDatabase } from '../store/setupDatabase';
import { setUpConnection } from '../store/storeReady';
import type { StoreConnection } from '../store/types';
import { loadStartTools } from './screens';
import { STORE_SETUP_KEY } from './storePrelude';

type Setup = typeof SetupDatabase;

let loading: Promise<Setup> | null = null;

/**
 * The setup script the web build names on the page's start script (`data-setup`); the
 * development server has none, and the screens' chunk brings the same function there.
 */
function loadSetup(): Promise<Setup> {
  const src = document.querySelector<HTMLScriptElement>('script[data-setup]')?.dataset.setup;
  if (!src) return loadStartTools().then((tools) => tools.setupDatabase);
  loading ??= new Promise<Setup>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      const setup = (window as unknown as Record<string, Setup | undefined>)[STORE_SETUP_KEY];
      if (setup) resolve(setup);
      else reject(new Error(`${src} did not set the store up`));
    };
    script.onerror = () => reject(new Error(`${src} could not be loaded`));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Fetched again on the next try (a retry after the network came back).
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A store already set up (almost every start) needs no layout steps, so they load only if not. A
 * page no service worker controls yet is a first visit, whose store is new: the script is fetched
 * beside the check.
 */
export async function prepareAppStore(db: StoreConnection): Promise<void> {
  const early = navigator.serviceWorker?.controller ? null : loadSetup();
  early?.catch(() => undefined);
  if (await setUpConnection(db)) return;
  const setupDatabase = await (early ?? loadSetup());
  await setupDatabase(db, asyncStorageKeyValueStore);
}
