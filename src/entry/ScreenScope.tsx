import { useIsFocused } from '@react-navigation/native';
import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../platform';

/**
 * Wraps each screen of a navigator: a screen that is not the one shown (a tab in the
 * background, a screen under another) is out of the keyboard's and the reader's reach.
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  useInert(scope, !focused);
  return (
    <View ref={scope} style={styles.scope}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`. */
export const screenScope = ({ children }: { children: ReactNode }) => (
  <ScreenScope>{children}</ScreenScope>
);

const styles = StyleSheet.create({ scope: { flex: 1 } });
