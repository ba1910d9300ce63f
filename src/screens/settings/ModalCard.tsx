import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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
  // The browser reads an alert as an alert dialog named by its label; it allows aria-modal on
  // no other role.
  const role: ViewProps =
    Platform.OS !== 'web'
      ? { 'aria-modal': true, ...a11y }
      : a11y.accessibilityRole === 'alert'
        ? {
            role: 'alertdialog',
            'aria-modal': true,
            'aria-label': a11y.accessibilityLabel,
            testID: a11y.testID,
          }
        : a11y;
  return (
    <Modal
      transparent
      visible
      aria-label={a11y.accessibilityLabel}
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <View style={[cardSurface.lg, styles.card, style]} {...role}>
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
