import { useLingui } from '@lingui/react/macro';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTabBarHeight, type HomeScreenProps } from '../../ui/navigation';
import { colors, spacing } from '../../ui/theme';
import { AppSection } from './AppSection';
import { DataSection } from './DataSection';
import { LanguageSection } from './LanguageSection';
import { PurchasesSection } from './PurchasesSection';
import { ShopSection } from './ShopSection';

/** Settings: one titled section after another, each holding its own state and loads. */
export function SettingsScreen({ navigation }: HomeScreenProps<'Settings'>) {
  const { t } = useLingui();
  const tabBarHeight = useTabBarHeight();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t`Settings` });
  }, [navigation, t]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
      keyboardShouldPersistTaps="handled"
    >
      <DataSection />
      <ShopSection />
      <PurchasesSection />
      <LanguageSection />
      <AppSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.lg },
});
