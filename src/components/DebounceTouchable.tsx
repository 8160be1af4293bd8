import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  TouchableOpacity,
  type View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { notePressed } from '../platform';

export interface DebounceTouchableProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'disabled' | 'activeOpacity' | 'style'
> {
  onPress?: (event: GestureResponderEvent) => void;
  /** How long after a press further presses are ignored, in milliseconds. */
  time?: number;
  activeOpacity?: number;
  /** When given, this alone decides whether the control can be pressed (no press guard). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * A pressable area that ignores further presses for `time` ms after each press. A dialog,
 * sheet or drawer its press opens gives the focus back to it when it closes.
 */
export default function DebounceTouchable({
  onPress,
  time = 200,
  activeOpacity = 0.8,
  disabled,
  style,
  children,
  ...rest
}: DebounceTouchableProps) {
  const [waiting, setWaiting] = useState(false);
  // The ref closes the gap before the re-render: a second press in the same tick is ignored too.
  const waitingRef = useRef(false);
  const mountedRef = useRef(true);
  const control = useRef<View>(null);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const guarded = disabled === undefined;

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      notePressed(control);
      if (!guarded) {
        onPress?.(event);
        return;
      }
      if (waitingRef.current) return;
      waitingRef.current = true;
      setWaiting(true);
      // The timer outlives an early unmount on purpose; it then only ends a wait nobody sees.
      setTimeout(() => {
        waitingRef.current = false;
        if (mountedRef.current) setWaiting(false);
      }, time);
      onPress?.(event);
    },
    [guarded, onPress, time],
  );

  return (
    <TouchableOpacity
      {...rest}
      ref={control}
      style={style}
      activeOpacity={activeOpacity}
      disabled={guarded ? waiting : disabled}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}
