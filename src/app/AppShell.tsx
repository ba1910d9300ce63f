import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { StoreConnection } from '../store/types';
import { DialogHost } from '../ui/dialog/DialogHost';
import { RootNavigator } from '../ui/navigation/RootNavigator';
import { colors } from '../ui/theme';
import { AppUpdateLine } from './AppUpdateLine';
import { StoreHost } from './StoreHost';

export interface AppShellProps {
  openStore: () => Promise<StoreConnection>;
  prepare: (db: StoreConnection) => Promise<void>;
}

/** The store host and, once the store is ready, the navigation shell on the Home tab. */
export function AppShell({ openStore, prepare }: AppShellProps) {
  return (
    <StoreHost
      openStore={openStore}
      prepare={prepare}
      placeholder={<View style={styles.root} testID="store-preparing" />}
    >
      <View style={styles.root}>
        <AppUpdateLine />
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </View>
      <StatusBar style="dark" />
    </StoreHost>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
