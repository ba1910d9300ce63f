import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { LoadNotice } from '../../ui/components';
import type { LoadState } from '../../ui/hooks/loadRun';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';

/**
 * A Stock form's page: it scrolls above the keyboard, a tap acts at once while the keyboard is
 * open, and its end clears the floating tab bar. `overlay` sits outside the scrolling (a scanner).
 * A failed `load` of what the form edits is said above it; the form stays usable meanwhile.
 */
export function FormScreen({
  children,
  overlay,
  load,
}: {
  children: ReactNode;
  overlay?: ReactNode;
  load?: LoadState;
}) {
  const tabBarHeight = useTabBarHeight();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {load?.status === 'failed' ? <LoadNotice load={load} /> : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
      >
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
});
