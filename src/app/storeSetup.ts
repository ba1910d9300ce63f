// The layout's steps and the example data as a script of their own, bundled by the web build like
// the page's start script: only a browser whose store is new or behind loads it
// (prepareAppStore.web.ts), so neither the start's bundle nor the screens' chunk has to carry it
// for the start. Loaded, it leaves `setupDatabase` where that module looks.
import { setupDatabase } from '../store/setupDatabase';
import { STORE_SETUP_KEY } from './storePrelude';

(window as unknown as Record<string, typeof setupDatabase>)[STORE_SETUP_KEY] = setupDatabase;
