import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardSurface } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

export interface ModalCardProps {
  /** Back on Android, Escape in the browser. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'alert' | 'progressbar';
  children: ReactNode;
}

/** A card over the whole app, tab bar included, on a dimmed backdrop. */
export function ModalCard({ onRequestClose, style, children, ...a11y }: ModalCardProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[cardSurface.lg, styles.card, style]} aria-modal {...a11y}>
          {children}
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
    padding: spacing.md,
  },
  card: { padding: spacing.lg - 4, gap: spacing.sm + 2 },
});
