import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogHost } from '../ui/dialog/DialogHost';
import { useWheelBesideColumn, type RootTabParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { webLinking } from './linking';
import { RootNavigator } from './RootNavigator';
import { prefetchScreens, useStartScreensReady } from './screens';

export interface AppNavigationProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootTabParamList>;
  /** Where to start; the Home tab without it. */
  initialState?: InitialState;
}

/** The widest the app is laid out: past it, the window's width is left around a centred column. */
const APP_COLUMN_WIDTH = 640;

// Phones open no addresses; the browser shows each screen's own address and title.
const APP_NAME = 'Zorvane';
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) =>
    options?.title ? [options.title, APP_NAME].join(' · ') : APP_NAME,
};

// In the browser the column is the page's main landmark (the tab bar inside it is the navigation
// one). A role that comes and goes would change the element and remount what is under it.
const MAIN_LANDMARK = Platform.OS === 'web' ? ({ role: 'main' } as const) : null;

/** The interface over an open store: the tabs and their stacks, the dialogs, and a failure screen. */
export function AppNavigation({ navigationRef, initialState }: AppNavigationProps) {
  useEffect(prefetchScreens, []);
  const screensReady = useStartScreensReady();
  const root = useRef<View>(null);
  const column = useRef<View>(null);
  useWheelBesideColumn(root, column, screensReady);
  if (!screensReady) return <View style={styles.root} />;
  return (
    <ErrorBoundary>
      <View style={styles.root} ref={root}>
        <View style={styles.column} ref={column} {...MAIN_LANDMARK}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={DOCUMENT_TITLE}
          >
            <RootNavigator />
          </NavigationContainer>
        </View>
        <DialogHost />
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  // A phone's width, and on a wider window a centred column of a tablet's, the tab bar with it.
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' },
});
