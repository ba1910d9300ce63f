import { View } from 'react-native';

import type { RootViewProps } from './RootView';

/** Nothing in the browser uses the gesture root, so its library stays out of the web bundle. */
export function RootView({ style, onLayout, children }: RootViewProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
