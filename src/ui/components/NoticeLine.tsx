import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Text } from './Text';

type NoticeTone = 'news' | 'warning';

export interface NoticeLineProps {
  text: string;
  /** The one action the line offers. */
  action: string;
  onAction: () => void;
  tone?: NoticeTone;
}

const LOOK: Readonly<Record<NoticeTone, { backgroundColor: string; borderBottomColor: string }>> = {
  news: { backgroundColor: colors.primaryTint, borderBottomColor: colors.primarySoft },
  warning: { backgroundColor: colors.warningSoft, borderBottomColor: colors.warning },
};

/** One line across the screen that says how things stand, with the one action it calls for. */
export function NoticeLine({ text, action, onAction, tone = 'news' }: NoticeLineProps) {
  return (
    <View style={[styles.line, LOOK[tone]]} accessibilityRole="alert">
      {/* Two lines at most: a narrow phone in Bengali keeps the whole text beside the button. */}
      <Text role="body" weight="semiBold" style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text role="body" style={styles.buttonText}>
          {action}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  text: { flex: 1, color: colors.text },
  button: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white },
});
