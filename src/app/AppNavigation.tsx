import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogHost } from '../ui/dialog';
import type { RootTabParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { webLinking } from './linking';
import { RootNavigator } from './RootNavigator';

export interface AppNavigationProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootTabParamList>;
  /** Where to start; the Home tab without it. */
  initialState?: InitialState;
}

// Phones open no addresses; the browser shows each screen's own address and title.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Zorvane` : 'Zorvane',
};

/** The interface over an open store: the tabs and their stacks, the dialogs, and a failure screen. */
export function AppNavigation({ navigationRef, initialState }: AppNavigationProps) {
  return (
    <ErrorBoundary>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          documentTitle={DOCUMENT_TITLE}
        >
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
