import { useLingui } from '@lingui/react/macro';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SquareIconButton } from '../components/SquareIconButton';
import { Text } from '../components/Text';
import { colors, spacing } from '../theme';

/**
 * Also the least height of the right slot, so the bar does not shrink below the button's height on
 * a screen that has no back button.
 */
const BACK_SIZE = 40;

export function Header({ navigation, route, options, back }: NativeStackHeaderProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const canGoBack = back !== undefined;
  const title = typeof options.title === 'string' ? options.title : route.name;
  const right = options.headerRight?.({ canGoBack, tintColor: colors.text });

  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
      {canGoBack ? (
        <SquareIconButton
          icon={ChevronLeft}
          accessibilityLabel={t`Back`}
          onPress={() => navigation.goBack()}
          size={BACK_SIZE}
          iconSize={22}
          strokeWidth={2.2}
        />
      ) : null}
      <Text
        role="title"
        style={styles.title}
        numberOfLines={1}
        heading={1}
        testID="header-title"
      >
        {title}
      </Text>
      <View style={styles.right} testID="header-right">
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, color: colors.text },
  right: {
    minHeight: BACK_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
