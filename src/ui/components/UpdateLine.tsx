/*
 * Draws a strip with a message on the left and a reload button on the right. It holds no state and
 * does not hide itself: the caller decides when to mount it and does the reloading in onReload.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Text } from './Text';

/** One line that says a new version waits, with the one action that lets it in. */
export function UpdateLine({ onReload }: { onReload: () => void }) {
  // The strings are translated during render through the hook, so they follow a change of
  // language; built at module level they would not.
  const { t } = useLingui();
  return (
    <View style={styles.line} accessibilityRole="alert">
      <Text role="body" weight="semiBold" style={styles.text} numberOfLines={1}>
        {t`A new version is ready`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text role="body" style={styles.buttonText}>
          {t`Reload`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the remaining width and is cut to one line, so a long translation cannot push the
 * button off the strip.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.primaryTint,
    borderBottomWidth: 1,
    borderBottomColor: colors.primarySoft,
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
