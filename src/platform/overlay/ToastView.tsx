/*
 * Draws the toasts it is handed as a column over the screen, each with the icon of its kind above
 * its text. Nothing here counts time: a toast stays while its entry is in the list, and its id as
 * the key keeps it mounted when others come or go. Each text is announced on mounting and again
 * only if it changes, so drawing the layer again repeats nothing.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { announce } from '../accessibility';
import type { ToastKind } from '../types';
import type { ToastEntry } from './overlayController';

/**
 * A loading toast has no entry because it shows a spinner instead; a kind that is missing here and
 * is not loading gets no icon.
 */
const MARKS: Partial<Record<ToastKind, string>> = { success: '✓', fail: '✕', info: 'i' };

function ToastIcon({ kind }: { kind: ToastKind }) {
  if (kind === 'loading') {
    // Unlike the marks, the spinner is left visible to screen readers and carries a label of its
    // own.
    return (
      <ActivityIndicator
        testID="toast-icon-loading"
        accessibilityLabel="加载中"
        color="#FFFFFF"
        size="large"
        style={styles.icon}
      />
    );
  }
  const mark = MARKS[kind];
  if (!mark) return null;
  // The ring has a fixed size, so the mark ignores the user's font scale; an enlarged one would
  // outgrow it.
  return (
    <View testID={`toast-icon-${kind}`} style={[styles.icon, styles.markRing]} aria-hidden>
      <Text style={styles.mark} allowFontScaling={false}>
        {mark}
      </Text>
    </View>
  );
}

/** One notice: a dark rounded box with the kind's mark above the text. */
export function ToastView({ toast }: { toast: ToastEntry }) {
  // A live region on the web; the phone's reader is told the text when the notice shows.
  useEffect(() => announce(toast.text), [toast.text]);
  return (
    <View testID="toast" accessibilityRole="alert" style={styles.box}>
      <ToastIcon kind={toast.kind} />
      {toast.text ? <Text style={styles.text}>{toast.text}</Text> : null}
    </View>
  );
}

/** Every toast, oldest on top, centred on the screen; touches pass through to the screen. */
export function ToastLayer({ toasts }: { toasts: readonly ToastEntry[] }) {
  // The layer's zIndex of 20 puts toasts above the host's modal layer, which has 10, so a notice
  // given while a dialog is open can still be seen.
  return (
    <View pointerEvents="none" style={styles.layer}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

const styles = scaledStyles(() => {
  // One value serves the size and the radius: half of the side as the radius makes the square a
  // circle, for example 32 for a side of 64.
  const ICON_SIZE = scaleSize(64);
  return {
    layer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 20,
    },
    box: {
      maxWidth: '80%',
      minWidth: scaleSize(120),
      marginVertical: scaleSize(8),
      paddingHorizontal: scaleSize(32),
      paddingVertical: scaleSize(24),
      borderRadius: scaleSize(14),
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      alignItems: 'center',
    },
    icon: {
      width: ICON_SIZE,
      height: ICON_SIZE,
      marginBottom: scaleSize(12),
    },
    markRing: {
      borderRadius: ICON_SIZE / 2,
      borderWidth: scaleSize(4),
      borderColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    mark: {
      color: '#FFFFFF',
      fontSize: scaleSize(34),
      lineHeight: scaleSize(40),
      fontWeight: 'bold',
      textAlign: 'center',
    },
    text: {
      color: '#FFFFFF',
      fontSize: scaleSize(28),
      lineHeight: scaleSize(40),
      textAlign: 'center',
    },
  };
});
