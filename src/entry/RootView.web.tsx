import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web build's root view is a plain view: the stack needs no gesture-handler there, and
 * gesture-handler (with the animation library it pulls in) would weigh down the first bundle.
 * A screen that uses gestures brings gesture-handler along in its own chunk.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
