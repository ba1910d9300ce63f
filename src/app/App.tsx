import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import { DeviceStorageProvider } from '../ui/hooks/DeviceStorage';
import { loadLanguageFaces } from '../ui/i18n/faces';
import { LanguageProvider } from '../ui/i18n/LanguageProvider';
import { AppShell } from './AppShell';
import { appStoreSteps } from './appStoreSteps';
import { RootView } from './RootView';
import { useLatinFaces } from './useLatinFaces';

// Held until the fonts are in and the root has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  // The store opens while the fonts load; nothing shows before both are ready.
  const [store] = useState(appStoreSteps);
  const fontsLoaded = useLatinFaces();
  const splashHidden = useRef(false);
  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (!fontsLoaded) return null;
  return (
    <RootView style={styles.root} onLayout={hideSplash}>
      <SafeAreaProvider>
        <LanguageProvider store={asyncStorageKeyValueStore} prepareLocale={loadLanguageFaces}>
          <DeviceStorageProvider value={asyncStorageKeyValueStore}>
            <AppShell openStore={store.openStore} prepare={store.prepare} />
          </DeviceStorageProvider>
        </LanguageProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
