import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps as PlatformRefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { createPullTracker, indicatorOffset } from './pullGesture';

export type RefreshControlProps = PlatformRefreshControlProps & { children?: ReactNode };

const BLUE = '#007AC8';
/** How far (CSS pixels) a pull must go before its release refreshes. */
const PULL_THRESHOLD = 64;
/** A pull longer than this is no tap: the click that may follow it is swallowed. */
const TAP_SLOP = 10;

/**
 * Pull-to-refresh for the web build. React Native Web's scroll view draws its refresh control
 * around the scroller (this element, the scroller as its child), so the control listens to the
 * touches and mouse drags inside it: a drag down from the list's top past the threshold calls
 * `onRefresh`; while `refreshing` a spinner shows at the top of the list.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled,
  colors,
  tintColor,
  progressViewOffset: _offset,
  progressBackgroundColor: _background,
  size: _size,
  title: _title,
  titleColor: _titleColor,
  style,
  children,
  ...rest
}: RefreshControlProps) {
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const tracker = createPullTracker(PULL_THRESHOLD);
    let farthest = 0;
    let swallowClick = false;

    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const canPull = () => {
      const { refreshing: busy, onRefresh: refresh, enabled: on } = latest.current;
      return !busy && on !== false && refresh != null && atTop();
    };
    const begin = (y: number) => {
      farthest = 0;
      swallowClick = false;
      tracker.start(y, canPull());
    };
    const follow = (y: number, event: Event) => {
      const distance = tracker.move(y, atTop());
      farthest = Math.max(farthest, distance);
      setPulled(distance);
      // The pull moves the indicator, not the page (nor the browser's own reload on pull).
      if (distance > 0 && event.cancelable) event.preventDefault();
    };
    const finish = () => {
      const refresh = tracker.end();
      swallowClick = farthest > TAP_SLOP;
      setPulled(0);
      if (refresh) latest.current.onRefresh?.();
    };
    const cancel = () => {
      tracker.cancel();
      setPulled(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0].clientY, event);
    };
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A row under the pointer must not open when the press was a pull.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : indicatorOffset(pulled, PULL_THRESHOLD);
  return (
    <View {...rest} ref={host} style={hostStyle(style)}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicatorRow,
            {
              opacity: refreshing ? 1 : Math.min(pulled / PULL_THRESHOLD, 1),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View style={styles.bubble} testID="pull-refresh-indicator">
            <ActivityIndicator
              color={tintColor ?? colors?.[0] ?? BLUE}
              size="small"
              accessibilityLabel="刷新中"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The scroller's own layout for the frame around it, without its scrolling. */
function hostStyle(style: RefreshControlProps['style']): ViewStyle {
  const own = { ...StyleSheet.flatten(style) } as Record<string, unknown>;
  for (const key of ['overflowX', 'overflowY', 'overflow', 'transform', 'WebkitOverflowScrolling'])
    delete own[key];
  return { ...(own as ViewStyle), position: 'relative', overflow: 'hidden' };
}

const styles = scaledStyles(() => {
  const INDICATOR_SIZE = scaleSize(64);
  return {
    indicatorRow: {
      position: 'absolute',
      top: -scaleSize(8),
      left: 0,
      right: 0,
      alignItems: 'center',
    },
    bubble: {
      width: INDICATOR_SIZE,
      height: INDICATOR_SIZE,
      borderRadius: INDICATOR_SIZE / 2,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
    },
  };
});
