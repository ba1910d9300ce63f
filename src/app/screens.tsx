// On phones every screen is in the one bundle; the browser's start loads only the dashboard's
// (screens.web.ts).
import { listSaleCatalogue } from '../domain/catalogue/saleCatalogue';
import * as startTools from './startTools';
export { DashboardScreen } from '../screens/home/DashboardScreen';

export * from './otherScreens';

/** Every screen is there from the start on phones. */
export function useStartScreensReady(): boolean {
  return true;
}

/** Nothing to fetch ahead on phones. */
export function prefetchScreens(): () => void {
  return () => undefined;
}

/** The start's rarely needed steps: in the bundle on phones. */
export function loadStartTools(): Promise<typeof startTools> {
  return Promise.resolve(startTools);
}

/** The shared catalogue's reader: in the bundle on phones. */
export function loadCatalogueReader(): Promise<typeof listSaleCatalogue> {
  return Promise.resolve(listSaleCatalogue);
}
