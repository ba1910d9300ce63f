import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { StoreConnection } from '../store/types';
import { colors } from '../ui/theme';
import { AppNavigation } from './AppNavigation';
import { AppUpdateLine } from './AppUpdateLine';
import { explainStartFailure, freshStart } from './startRecovery';
import { appStartUndo, type StartUndo } from './startUndo';
import { StoreHost, type OpenedStore } from './StoreHost';

export interface AppShellProps {
  openStore: () => Promise<OpenedStore>;
  prepare: (db: StoreConnection) => Promise<void>;
  /** How "Try again" after a failed start begins anew; the platform's way unless given. */
  restart?: () => void;
  /** Where a store that cannot be prepared finds its safety copy; the app's own unless given. */
  startUndo?: StartUndo;
}

/** The store host and, once the store is ready, the navigation shell on the Home tab. */
export function AppShell({
  openStore,
  prepare,
  restart = freshStart,
  startUndo = appStartUndo,
}: AppShellProps) {
  return (
    <StoreHost
      openStore={openStore}
      prepare={prepare}
      freshStart={restart}
      explainFailure={explainStartFailure}
      startUndo={startUndo}
      placeholder={<View style={styles.root} testID="store-preparing" />}
    >
      <View style={styles.root}>
        <AppUpdateLine />
        <AppNavigation />
      </View>
      <StatusBar style="dark" />
    </StoreHost>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
