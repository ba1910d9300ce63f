import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { cardSurface, Text } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

/**
 * Covers the whole app, tab bar included, while a long task on the store runs: nothing else can
 * be pressed until it is done.
 */
export function BusyOverlay({ label }: { label: string | null }) {
  if (label === null) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          style={[cardSurface.lg, styles.card]}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityState={{ busy: true }}
          aria-modal
          testID="busy-overlay"
        >
          <ActivityIndicator size="large" color={colors.primary} />
          <Text role="bodyLarge" style={styles.label}>
            {label}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    minWidth: 220,
    maxWidth: 320,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  label: { color: colors.text, textAlign: 'center' },
});
