import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { AppNavigation } from '../src/app/AppNavigation';
import type { AppLocale } from '../src/domain';
import type { StoreFiles } from '../src/store';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import type { KeyValueStore, StoreConnection } from '../src/store/types';
import { DeviceStorageProvider } from '../src/ui/hooks/DeviceStorage';
import { StoreProvider, useStore } from '../src/ui/hooks/StoreContext';
import type {
  AlertsStackParamList,
  HomeStackParamList,
  InventoryStackParamList,
  ReportsStackParamList,
  RootTabParamList,
  SellStackParamList,
} from '../src/ui/navigation/types';
import { TestLanguage } from './TestLanguage';

type TabName = keyof RootTabParamList;
type StackOf = {
  HomeTab: HomeStackParamList;
  InventoryTab: InventoryStackParamList;
  SellTab: SellStackParamList;
  AlertsTab: AlertsStackParamList;
  ReportsTab: ReportsStackParamList;
};

/** Where to start: a tab, and optionally a screen of its stack with its params. */
export type StartAt = {
  [T in TabName]: {
    [S in keyof StackOf[T]]: {
      tab: T;
      screen?: S;
      params?: StackOf[T][S];
      /** Keep the stack's first screen beneath the target (default true), as if opened from it. */
      overFirstScreen?: boolean;
    };
  }[keyof StackOf[T]];
}[TabName];

export interface RenderScreenOptions {
  start?: StartAt;
  /** Safe-area insets; defaults to a 390×844 phone with 47 top and 34 bottom. */
  insets?: Partial<EdgeInsets>;
  /** The app's language; English by default. */
  locale?: AppLocale;
  /**
   * For screens that back up, restore or read settings: the test store's files and key-value
   * store. Without them the key-value store is an empty one in memory and the files refuse.
   */
  files?: StoreFiles;
  kv?: KeyValueStore;
  /** The device's own key-value store (the kept cart); none unless given. */
  device?: KeyValueStore;
}

const noFiles = () => Promise.reject(new Error('This test gave renderScreen no store files.'));
/** For tests that never back up or restore: any whole-file operation fails. */
const NO_STORE_FILES: StoreFiles = {
  withExclusiveStore: noFiles,
  openCopy: noFiles,
  openBeside: noFiles,
  loadBeside: noFiles,
  openEmpty: noFiles,
};

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootTabParamList>;

export type RenderScreenResult = RenderResult & {
  navigation: RootNavigationRef;
  /** The connection as the screens get it: a write through it reaches them as the app's own do. */
  appDb: StoreConnection;
};

const TAB_ORDER: TabName[] = ['HomeTab', 'InventoryTab', 'SellTab', 'AlertsTab', 'ReportsTab'];
const FIRST_SCREEN: Record<TabName, string> = {
  HomeTab: 'Dashboard',
  InventoryTab: 'MedicineList',
  SellTab: 'NewSale',
  AlertsTab: 'Alerts',
  ReportsTab: 'Reports',
};

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

function initialStateFor(start: StartAt): InitialState {
  const screen = (start.screen as string | undefined) ?? FIRST_SCREEN[start.tab];
  const target = { name: screen, params: start.params as object | undefined };
  const below = start.overFirstScreen !== false && screen !== FIRST_SCREEN[start.tab];
  const stackRoutes = below ? [{ name: FIRST_SCREEN[start.tab] }, target] : [target];
  return {
    index: TAB_ORDER.indexOf(start.tab),
    routes: TAB_ORDER.map((name) =>
      name === start.tab
        ? { name, state: { index: stackRoutes.length - 1, routes: stackRoutes } }
        : { name },
    ),
  };
}

/**
 * Renders the whole app shell over `db` as start-up would once the store is ready: the real
 * navigation with its dialog host and failure screen, fixed safe-area metrics and the store context.
 */
export function renderScreen(
  db: StoreConnection,
  options: RenderScreenOptions = {},
): RenderScreenResult {
  const navigation = createNavigationContainerRef<RootTabParamList>();
  const counted = countingCalls(db);
  let appDb: StoreConnection | null = null;
  function TakeStore() {
    appDb = useStore();
    return null;
  }
  const metrics: Metrics = {
    frame: TEST_METRICS.frame,
    insets: { ...TEST_METRICS.insets, ...options.insets },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TestLanguage locale={options.locale}>
        <StoreProvider
          value={counted}
          files={options.files ?? NO_STORE_FILES}
          kv={options.kv ?? createMemoryKeyValueStore()}
        >
          <TakeStore />
          <DeviceStorageProvider value={options.device ?? null}>
            <AppNavigation
              navigationRef={navigation}
              initialState={options.start ? initialStateFor(options.start) : undefined}
            />
          </DeviceStorageProvider>
        </StoreProvider>
      </TestLanguage>
    </SafeAreaProvider>,
  );
  if (!appDb) throw new Error('The store provider did not render');
  return Object.assign(result, { navigation, appDb: appDb as StoreConnection });
}

/** The store calls the last rendered app has made and not yet had answered. */
let unanswered = { count: 0 };

/** The same store, counting the calls in flight. */
function countingCalls(db: StoreConnection): StoreConnection {
  const calls = { count: 0 };
  unanswered = calls;
  const counted = <T,>(call: Promise<T>): Promise<T> => {
    calls.count += 1;
    return call.finally(() => {
      calls.count -= 1;
    });
  };
  return {
    runScript: (sql) => counted(db.runScript(sql)),
    runStatement: (sql, params) => counted(db.runStatement(sql, params)),
    getFirstRow: (sql, params) => counted(db.getFirstRow(sql, params)),
    getAllRows: (sql, params) => counted(db.getAllRows(sql, params)),
    runInTransaction: (block) => counted(db.runInTransaction(block)),
  };
}

/**
 * Waits until the store has answered every call the screens made, and what the answers brought is
 * drawn (with the loads that drawing started): for a test that checks nothing changed.
 */
export async function storeIdle(): Promise<void> {
  do {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  } while (unanswered.count > 0);
}

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Records the dialogs the screens show (the native alert under the test presets) and presses
 * their buttons by text. Call inside a test; the spy is restored by `restore()`.
 */
export function spyOnDialogs() {
  const shown: ShownDialog[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  });
  return {
    shown,
    last: (): ShownDialog | undefined => shown[shown.length - 1],
    /** Presses the button of the last dialog whose text is `text`. */
    press(text: string) {
      const dialog = shown[shown.length - 1];
      const button = dialog?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No dialog button "${text}" (last dialog: ${dialog?.title})`);
      act(() => button.onPress?.());
    },
    restore: () => spy.mockRestore(),
  };
}
