// Each face by its own path: the package's root would ship all fourteen.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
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

// Swap: a page that draws before a face arrives shows its text in the fallback, never blank.
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });
const LATIN_FACES = {
  PlusJakartaSans_400Regular: swap(PlusJakartaSans_400Regular),
  PlusJakartaSans_500Medium: swap(PlusJakartaSans_500Medium),
  PlusJakartaSans_600SemiBold: swap(PlusJakartaSans_600SemiBold),
  PlusJakartaSans_700Bold: swap(PlusJakartaSans_700Bold),
  PlusJakartaSans_800ExtraBold: swap(PlusJakartaSans_800ExtraBold),
};

// Held until the fonts are in and the root has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  // The store opens while the fonts load; nothing shows before both are ready.
  const [store] = useState(appStoreSteps);
  const [fontsLoaded] = useFonts(LATIN_FACES);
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
