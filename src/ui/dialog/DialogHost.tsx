import { useLingui } from '@lingui/react/macro';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { cardSurface } from '../components/Card';
import { Text } from '../components/Text';
import { colors, radius, spacing } from '../theme';
import { setDefaultButtonText, subscribeToDialogs } from './dialogChannel';
import type { DialogButton, DialogOptions } from './dialogTypes';

// Each request is its own dialog: a body's fields start afresh even for the same options.
interface Queued {
  id: number;
  options: DialogOptions;
}

/** Draws the in-app dialogs one at a time, in the order they were asked for. */
export function DialogHost() {
  const { t } = useLingui();
  const ok = t`OK`;
  const [queue, setQueue] = useState<Queued[]>([]);
  const asked = useRef(0);

  useEffect(
    () =>
      subscribeToDialogs((options) => {
        asked.current += 1;
        const id = asked.current;
        setQueue((q) => [...q, { id, options }]);
      }),
    [],
  );
  // A phone's native alert shows this when a dialog names no button of its own.
  useEffect(() => setDefaultButtonText(ok), [ok]);

  const shown = queue[0];
  if (!shown) return null;
  const dialog = shown.options;
  const buttons: DialogButton[] = dialog.buttons?.length ? dialog.buttons : [{ text: ok }];

  const close = () => setQueue((q) => (q[0]?.id === shown.id ? q.slice(1) : q));
  const press = (button: DialogButton) => {
    close();
    button.onPress?.();
  };
  const cancel = buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      aria-label={dialog.title}
      animationType="fade"
      onRequestClose={() => {
        if (dialog.body) close();
        else if (cancel) press(cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View style={[cardSurface.lg, styles.card]} {...dialogRole(dialog.title)}>
          <Text role="titleSmall" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text role="bodyLarge" weight="medium" style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          {dialog.body ? (
            <Fragment key={shown.id}>{dialog.body(close)}</Fragment>
          ) : (
            <View style={[styles.buttons, buttons.length > 2 && styles.stacked]}>
              {buttons.map((button, i) => (
                <Pressable
                  key={`${i}-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text role="bodyLarge" style={[buttonTone[button.style ?? 'default']]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keyed by `DialogButtonStyle`; a button without a style uses `default`.
 */
const buttonTone = StyleSheet.create({
  default: { color: colors.primary },
  cancel: { color: colors.textMuted },
  destructive: { color: colors.danger },
});

/**
 * With more than two buttons, `stacked` is applied after `buttons`, so its column direction
 * overrides the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { color: colors.text },
  message: { lineHeight: 21, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceAlt },
});

/** The browser reads an alert dialog, named by its title; a phone an alert. */
function dialogRole(title: string): ViewProps {
  return Platform.OS === 'web'
    ? { role: 'alertdialog', 'aria-modal': true, 'aria-label': title }
    : { accessibilityRole: 'alert', 'aria-modal': true };
}
