import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/plus-jakarta-sans';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import { loadLanguageFaces } from '../ui/i18n/faces';
import { LanguageProvider } from '../ui/i18n/LanguageProvider';
import { AppShell } from './AppShell';
import { openAppStore } from './openAppStore';
import { prepareAppStore } from './prepareAppStore';

// Held until the fonts are in and the root has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  const [fontsLoaded] = useFonts({
    PlusJakartaSans_400Regular,
    PlusJakartaSans_500Medium,
    PlusJakartaSans_600SemiBold,
    PlusJakartaSans_700Bold,
    PlusJakartaSans_800ExtraBold,
  });
  const splashHidden = useRef(false);
  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={styles.root} onLayout={hideSplash}>
      <SafeAreaProvider>
        <LanguageProvider store={asyncStorageKeyValueStore} prepareLocale={loadLanguageFaces}>
          <AppShell
            openStore={openAppStore}
            prepare={prepareAppStore}
            kv={asyncStorageKeyValueStore}
          />
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
