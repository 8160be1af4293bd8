import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionSheetView } from './ActionSheetView';
import { DialogView } from './DialogView';
import { modalLayerStyle } from './modalLayerStyle';
import { getOverlayState, subscribeOverlay } from './overlayController';
import { ToastLayer } from './ToastView';

/**
 * The outermost layer of the root tree: draws its children and, above them, the dialog or
 * action sheet in front (one at a time, the rest waiting in order) and every toast.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const { toasts, modals } = useSyncExternalStore(
    subscribeOverlay,
    getOverlayState,
    getOverlayState,
  );
  const front = modals[0];
  return (
    <View style={styles.root}>
      {children}
      {front ? (
        <View style={[styles.modalLayer, modalLayerStyle]}>
          {front.type === 'dialog' ? (
            <DialogView key={front.id} dialog={front} />
          ) : (
            <ActionSheetView key={front.id} sheet={front} />
          )}
        </View>
      ) : null}
      {toasts.length > 0 ? <ToastLayer toasts={toasts} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  modalLayer: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
