/*
 * Draws a full-screen notice with a heading, the caller's message and one retry button. It keeps
 * no state: the message is shown as given and a press goes straight to onRetry, so the caller owns
 * both the wording and the restart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, radius, spacing } from '../ui/theme';

export function StartupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Needs a SafeAreaProvider above it, as the hook throws without one.
  const insets = useSafeAreaInsets();
  // The insets are known only at render, so their padding is added inline, over the fixed screen
  // style.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text style={styles.title} accessibilityRole="header">
        Zorvane could not start
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text, textAlign: 'center' },
  message: {
    fontFamily: fonts.medium,
    fontSize: 15,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
