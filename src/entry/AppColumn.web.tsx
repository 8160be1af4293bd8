import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '../utils/ScreenUtil';

/**
 * The area the web build draws the app in: the whole window on a phone-sized window, a
 * centred phone-width column on a wide one. Dialogs, toasts, drawers and the picture viewer
 * are drawn inside the app's own tree, so they stay in the column too.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useScreenMetrics();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E9EBEF' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
