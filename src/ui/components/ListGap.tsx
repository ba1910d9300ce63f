import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';

/** The space between the cards of a list. */
export const LIST_GAP = spacing.sm + 2;

/** A list's separator: one gap between each pair of cards. */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: LIST_GAP } });
