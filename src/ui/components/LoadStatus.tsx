import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadState } from '../hooks/loadRun';
import { colors, spacing } from '../theme';
import { NoticeLine } from './NoticeLine';

/**
 * Where a screen's load stands, where it matters: one line with "Try again" while the latest load
 * failed, a spinner before a first load arrived (never the zeros of an empty shop), else nothing.
 */
export function LoadNotice({ load }: { load: LoadState }) {
  const { t } = useLingui();
  if (load.status === 'failed') {
    return (
      <NoticeLine
        tone="warning"
        text={load.loaded ? t`Not up to date: could not load` : t`Could not load`}
        action={t`Try again`}
        onAction={load.retry}
      />
    );
  }
  if (load.loaded) return null;
  return (
    <View style={styles.pending}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={t`Loading…`} />
    </View>
  );
}

/** Figures kept from an earlier load while the latest failed are drawn faded. */
export function staleLook(load: LoadState): ViewStyle | undefined {
  return load.loaded && load.status === 'failed' ? styles.stale : undefined;
}

/** A screen's body under its load: the notice above it, the body once a load arrived. */
export function LoadedView({
  load,
  style,
  children,
}: {
  load: LoadState;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.fill, style]}>
      <LoadNotice load={load} />
      {load.loaded ? <View style={[styles.fill, staleLook(load)]}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: { paddingVertical: spacing.xl, alignItems: 'center' },
  stale: { opacity: 0.5 },
});
