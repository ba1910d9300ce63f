/*
 * Draws a pressable footer line that links to the sponsor site named in the app config. The
 * address and the name both come from the config's extra block through sponsorSettings; the
 * address serves as the accessibility hint and is handed to openWebAddress on a press, together
 * with the function that does the opening.
 */
import { Trans } from '@lingui/react/macro';
import Constants from 'expo-constants';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { openWebAddress, sponsorSettings } from './sponsorLink';
import { Text } from './Text';

export function SponsorFooter() {
  const { url, name } = sponsorSettings(Constants.expoConfig?.extra);
  // Used as a plain variable inside Trans, this becomes the placeholder {site} in the translatable
  // message, so renaming it changes the message that translations are matched by.
  const site = name ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint={url ?? undefined}
      onPress={() => openWebAddress(url, (address) => Linking.openURL(address))}
      style={styles.row}
    >
      <View style={styles.disc}>
        <Sparkles size={14} color={colors.primary} />
      </View>
      <Text role="caption" style={styles.text}>
        <Trans>
          Built with AI · Learn to build apps like this at{' '}
          <Text role="caption" weight="bold" style={styles.name}>
            {site}
          </Text>
        </Trans>
      </Text>
    </Pressable>
  );
}

/**
 * flexShrink lets the text wrap beside the disc instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  disc: {
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: radius.full,
  },
  text: { flexShrink: 1, color: colors.textMuted, lineHeight: 18, textAlign: 'center' },
  name: { color: colors.primary },
});
