import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius } from '../theme';
import { pressLook, type PressLook } from './buttonLook';
import type { IconComponent } from './icon';
import { touchBox } from './touchTarget';

export interface StepButtonProps {
  icon: IconComponent;
  /** The button shows no text, so this is its only name for screen readers. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Drawn faded and ignoring presses, e.g. a plus at the stock limit. */
  disabled?: boolean;
  /**
   * Given, a long press steps and keeps stepping, faster and faster, while this stays true and the
   * button is held.
   */
  repeat?: boolean;
  color?: string;
  size?: number;
}

const STEP_PRESSED: PressLook = { opacity: 0.6, scale: 0.94 };

// A held button repeats, a little faster each time, down to this pace.
const FIRST_REPEAT_MS = 220;
const FASTEST_REPEAT_MS = 60;
const SPEED_UP = 0.8;

/** A small round icon button, as a quantity stepper's minus and plus. */
export function StepButton({
  icon: Icon,
  accessibilityLabel,
  onPress,
  disabled = false,
  repeat,
  color = colors.primary,
  size = 30,
}: StepButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onPress, repeat });
  useEffect(() => {
    latest.current = { onPress, repeat };
    if (!repeat) stop();
  }, [onPress, repeat]);
  useEffect(() => stop, []);

  function stop() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }
  function repeatAfter(delay: number) {
    timer.current = setTimeout(() => {
      if (!latest.current.repeat) return stop();
      latest.current.onPress();
      repeatAfter(Math.max(FASTEST_REPEAT_MS, delay * SPEED_UP));
    }, delay);
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...(repeat === undefined
        ? null
        : {
            onLongPress: () => {
              stop();
              if (!latest.current.repeat) return;
              latest.current.onPress();
              repeatAfter(FIRST_REPEAT_MS);
            },
            delayLongPress: 400,
            onPressOut: stop,
          })}
      style={({ pressed }) => {
        const look = pressLook({ disabled, pressed }, STEP_PRESSED);
        return [
          touchBox(size),
          styles.box,
          { opacity: look.opacity, transform: [{ scale: look.scale }] },
        ];
      }}
    >
      <View style={[styles.step, { width: size, height: size }]}>
        <Icon size={Math.round(size * 0.53)} color={color} strokeWidth={2.5} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above its neighbours, over which its touch box reaches.
  box: { zIndex: 1 },
  step: { borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
