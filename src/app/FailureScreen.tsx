import { Trans } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { colors, radius, spacing } from '../ui/theme';

/** A way out besides "Try again", told before it is taken. */
interface FailureOffer {
  text: string;
  label: string;
  onPress: () => void;
}

export interface FailureScreenProps {
  title: string;
  message: string;
  onRetry: () => void;
  offer?: FailureOffer | null;
}

/** The whole screen given over to a failure: what went wrong, "Try again", and any other way out. */
export function FailureScreen({ title, message, onRetry, offer }: FailureScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text role="headline" style={styles.title} heading={1}>
        {title}
      </Text>
      <Text role="bodyLarge" weight="medium" style={styles.message}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text role="subheading" style={styles.buttonText}>
          <Trans>Try again</Trans>
        </Text>
      </Pressable>
      {offer ? (
        <>
          <Text role="body" style={styles.message}>
            {offer.text}
          </Text>
          <Button label={offer.label} onPress={offer.onPress} variant="outline" />
        </>
      ) : null}
    </View>
  );
}

/**
 * The button's height is a minimum, so enlarged text can make it taller.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.text, textAlign: 'center' },
  message: { lineHeight: 22, color: colors.textMuted, textAlign: 'center' },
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
  buttonText: { color: colors.white },
});
