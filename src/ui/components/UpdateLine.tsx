import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '../theme';

/** One line that says a new version waits, with the one action that lets it in. */
export function UpdateLine({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.line} accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={1}>
        A new version is ready
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reload</Text>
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
    backgroundColor: colors.primaryTint,
    borderBottomWidth: 1,
    borderBottomColor: colors.primarySoft,
  },
  text: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  button: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
