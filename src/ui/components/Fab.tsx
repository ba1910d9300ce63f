import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, diagonal, gradients, radius, shadow } from '../theme';
import type { IconComponent } from './icon';
import { TOUCH_TARGET } from './touchTarget';

export interface FabProps {
  onPress: () => void;
  icon?: IconComponent;
  accessibilityLabel?: string;
}

/**
 * The round add button, in the brand gradient. It sits in a header's right slot: floating over a
 * list, it hid what the rows show at its corner (their stock figures).
 */
export function Fab({ onPress, icon: Icon = Plus, accessibilityLabel }: FabProps) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t`Add medicine`}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { transform: [{ scale: pressed ? 0.94 : 1 }] }]}
    >
      <LinearGradient
        colors={gradients.brand}
        {...diagonal}
        style={[StyleSheet.absoluteFill, styles.circle]}
      />
      {/* A view of its own keeps the icon above the gradient on the web. */}
      <View>
        <Icon size={22} color={colors.white} strokeWidth={2.4} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    ...shadow.fab,
  },
  circle: { borderRadius: radius.full },
});
