/*
 * Puts the app's content inside the gesture library's root view.
 */
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The browser's RootView takes these same props through a type-only import, which leaves this
 * module's gesture library out.
 */
export interface RootViewProps {
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** The gesture root the phone's navigation needs. */
export function RootView({ style, onLayout, children }: RootViewProps) {
  return (
    <GestureHandlerRootView style={style} onLayout={onLayout}>
      {children}
    </GestureHandlerRootView>
  );
}
