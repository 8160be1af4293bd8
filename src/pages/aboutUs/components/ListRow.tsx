/*
 * Lays out one row of a list from optional parts and decides whether it reacts to touch. The
 * content is built once and then placed either in a plain view or in a debounced touchable,
 * depending on the handlers given. Both wrappers take the same style and test id, so a row looks
 * the same either way.
 */
import React from 'react';
import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import DebounceTouchable from '../../../components/DebounceTouchable';
import { hdLine, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface ListRowProps {
  /** A text, or an element in its place (e.g. a link). */
  label: React.ReactNode;
  /** Shown at the right, before the arrow: a text, or any element. */
  value?: React.ReactNode;
  icon?: ImageSourcePropType;
  /**
   * Shown unless set to false, even on a row without handlers; a row that leads nowhere has to
   * switch it off itself.
   */
  arrow?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const rightArrow = require('../../../assets/images/ic_right_arrow.png');

/** A white list row: optional icon, label, value at the right, optional arrow. */
export default function ListRow({
  label,
  value,
  icon,
  arrow = true,
  onPress,
  onLongPress,
  style,
  testID,
}: ListRowProps) {
  // React Native accepts bare strings only inside `Text`, so strings are wrapped here and elements
  // are placed as they come. The value's view is rendered even without a value: its `flex: 1`
  // takes the free width and keeps the arrow at the right edge.
  const content = (
    <>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text style={styles.valueText} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {arrow ? <Image source={rightArrow} style={styles.arrow} /> : null}
    </>
  );
  // One handler is enough to make the row touchable; with neither, it must not respond to presses.
  if (!onPress && !onLongPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <DebounceTouchable
      style={[styles.row, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    >
      {content}
    </DebounceTouchable>
  );
}

/**
 * `minHeight` lets tall content stretch the row, and the caller's style comes later in the array,
 * so the avatar row's 180 replaces the 100 here.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: hdLine,
    borderBottomColor: '#EEEEEE',
  },
  icon: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(20) },
  label: { fontSize: scaleSize(30), color: '#333333' },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: scaleSize(20) },
  valueText: { fontSize: scaleSize(28), color: '#707070' },
  arrow: { width: scaleSize(44), height: scaleSize(44), marginLeft: scaleSize(6) },
}));
