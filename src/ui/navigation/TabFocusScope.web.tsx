import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web hands `inert` to the element; React Native's own typings do not know it.
type WebViewProps = ViewProps & { inert?: boolean };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/**
 * In the browser the tabs that are not shown stay laid out behind the shown one (so they keep
 * their state and scroll places); `inert` takes them out of the keyboard's focus order and out of
 * reach of pointers, and hides them from screen readers.
 */
export function TabFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <WebView style={styles.scope} inert={!focused} aria-hidden={!focused}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
