import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBackHandler, useEscapeKey, useInert, useModalFocus } from '../../platform';
import { deviceWidth } from '../../utils/ScreenUtil';

/**
 * A panel that slides over a screen from one side, for the pickers and the journal directory.
 *
 * The drawer library brings the animation library with it, so this file is imported only by
 * screens that load on demand, never by the components barrel or anything of the first bundle.
 */
export type SideDrawerProps = {
  /** Whether the panel is out. The caller owns this flag. */
  open: boolean;
  /**
   * Reports that the user opened or closed the panel by a gesture, a tap on the shade or the
   * back key, so the caller's flag can follow.
   */
  onOpenChange: (open: boolean) => void;
  /** The side the panel slides in from. */
  position?: 'left' | 'right';
  /** Share of the window width the panel takes, 0 to 1; the width is a whole number. */
  widthRatio?: number;
  /** What the panel shows. */
  panel: ReactNode;
  /** Whether a swipe from the edge may open the panel. */
  swipeEnabled?: boolean;
  /** The screen under the panel. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Width of a panel that takes `ratio` of a window `windowWidth` wide. */
export function drawerWidth(ratio: number, windowWidth: number = deviceWidth()): number {
  const share = Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 1;
  return Math.round(windowWidth * share);
}

export function SideDrawer({
  open,
  onOpenChange,
  position = 'left',
  widthRatio = 1,
  panel,
  swipeEnabled = true,
  children,
  style,
}: SideDrawerProps) {
  const width = drawerWidth(widthRatio);
  // The back key (Escape on the web) closes an open panel before it may leave the screen.
  const close = () => {
    if (!open) return false;
    onOpenChange(false);
    return true;
  };
  useBackHandler(close, [open]);
  useEscapeKey(close, [open]);
  // The panel takes the focus while out; off screen it is out of reach of Tab and readers.
  const content = useRef<View>(null);
  useModalFocus(content, open);
  // The screen under an open panel is hidden from readers: it leaves the Tab order too.
  const screen = useRef<View>(null);
  useInert(screen, open);
  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      drawerPosition={position}
      drawerType="front"
      swipeEnabled={swipeEnabled}
      drawerStyle={[styles.panel, { width }]}
      renderDrawerContent={() => (
        <View ref={content} style={styles.content} testID="side-drawer-panel">
          {panel}
        </View>
      )}
      style={style}
    >
      <View ref={screen} style={styles.content}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
});

export default SideDrawer;
