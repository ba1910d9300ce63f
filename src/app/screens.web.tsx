import { useLingui } from '@lingui/react';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdleAfter } from '../ui/hooks/whenIdle';
import { completeEnglish } from '../ui/i18n/catalogues';
import { colors } from '../ui/theme';
import type * as OtherScreensModule from './otherScreens';

// The start draws only the dashboard: the other screens come in one chunk of their own, fetched
// when the browser is idle after the start, or at once when one of them is opened first.
export { DashboardScreen } from '../screens/home/DashboardScreen';

type OtherScreens = typeof OtherScreensModule;

let loading: Promise<OtherScreens> | null = null;
let loaded: OtherScreens | null = null;

function loadOtherScreens(): Promise<OtherScreens> {
  loading ??= import('./otherScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A failed fetch (the network gone on a first visit) is tried again on the next open.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * False while the start's address is a screen of the chunk and the chunk is on its way: the shell
 * then waits with its header and tab bar too, so the first screen appears whole, as at `/`.
 */
export function useStartScreensReady(): boolean {
  const [ready, setReady] = useState(() => loaded !== null || window.location.pathname === '/');
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failure is the screen's to show when it renders (the error boundary's "try again").
    const done = () => live && setReady(true);
    loadOtherScreens().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The start's rarely needed steps (a new or old store, a failed start): they ride in the chunk. */
export function loadStartTools(): Promise<OtherScreens['startTools']> {
  return loadOtherScreens().then((screens) => screens.startTools);
}

/** The shared catalogue's reader, which comes with the screens that list it. */
export function loadCatalogueReader(): Promise<OtherScreens['listSaleCatalogue']> {
  return loadOtherScreens().then((screens) => screens.listSaleCatalogue);
}

// Long enough for the dashboard's first figures, which the chunk's parsing would hold up.
const PREFETCH_AFTER_MS = 600;

/** Fetches the other screens' chunk ahead of the first tap, once the start is over. */
export function prefetchScreens(): () => void {
  return whenIdleAfter(PREFETCH_AFTER_MS, () => void loadOtherScreens().catch(() => undefined));
}

function ScreenPlaceholder() {
  return <View style={styles.placeholder} />;
}

/** A screen of the chunk, drawn once the English it needs (in the chunk too) is in. */
function ChunkScreen({ screens, Screen, props }: ChunkScreenProps) {
  const { i18n } = useLingui();
  completeEnglish(i18n, screens.englishMessages);
  return <Screen {...props} />;
}

interface ChunkScreenProps {
  screens: OtherScreens;
  Screen: ComponentType<object>;
  props: object;
}

function lazyScreen<Screen>(pick: (screens: OtherScreens) => Screen): Screen {
  const Loaded = lazy(async () => {
    const screens = await loadOtherScreens();
    const Picked = pick(screens) as ComponentType<object>;
    return {
      default: (props: object) => <ChunkScreen screens={screens} Screen={Picked} props={props} />,
    };
  });
  function LazyScreen(props: object) {
    // Once the chunk is in, the screen mounts in the same frame as its header, as any other; the
    // choice holds for the mount, so a later render never swaps the tree (and its state) away.
    const [ready] = useState(loaded);
    if (ready) {
      return (
        <ChunkScreen screens={ready} Screen={pick(ready) as ComponentType<object>} props={props} />
      );
    }
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen as Screen;
}

export const AlertsScreen = lazyScreen((s) => s.AlertsScreen);
export const SettingsScreen = lazyScreen((s) => s.SettingsScreen);
export const AddEditMedicineScreen = lazyScreen((s) => s.AddEditMedicineScreen);
export const MedicineDetailScreen = lazyScreen((s) => s.MedicineDetailScreen);
export const MedicineListScreen = lazyScreen((s) => s.MedicineListScreen);
export const ReceiveStockScreen = lazyScreen((s) => s.ReceiveStockScreen);
export const OrderListScreen = lazyScreen((s) => s.OrderListScreen);
export const PurchaseBillScreen = lazyScreen((s) => s.PurchaseBillScreen);
export const ReceiveBillScreen = lazyScreen((s) => s.ReceiveBillScreen);
export const SupplierScreen = lazyScreen((s) => s.SupplierScreen);
export const SuppliersScreen = lazyScreen((s) => s.SuppliersScreen);
export const ReportsScreen = lazyScreen((s) => s.ReportsScreen);
export const CheckoutScreen = lazyScreen((s) => s.CheckoutScreen);
export const CustomerDetailScreen = lazyScreen((s) => s.CustomerDetailScreen);
export const CustomersScreen = lazyScreen((s) => s.CustomersScreen);
export const DayCloseScreen = lazyScreen((s) => s.DayCloseScreen);
export const NewSaleScreen = lazyScreen((s) => s.NewSaleScreen);
export const ReturnItemsScreen = lazyScreen((s) => s.ReturnItemsScreen);
export const SaleDetailScreen = lazyScreen((s) => s.SaleDetailScreen);
export const SalesListScreen = lazyScreen((s) => s.SalesListScreen);

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.background },
});
