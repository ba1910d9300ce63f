import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';

/** iOS draws dashes only on a full border, so a bordered box is clipped to its top edge. */
export function DashedRule() {
  return (
    <View style={styles.clip}>
      <View style={styles.dashes} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { height: 1, overflow: 'hidden', marginVertical: spacing.md - 2 },
  dashes: {
    height: 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: 1,
  },
});
