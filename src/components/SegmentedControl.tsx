import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import DebounceTouchable from './DebounceTouchable';

const BLUE = '#0473B9';

export interface SegmentedControlProps {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** The row's size and place; 562 by 60 design units, centred, when not given. */
  style?: StyleProp<ViewStyle>;
  /** Text colour of the segments not selected (grey when not given). */
  labelColor?: string;
  testID?: string;
}

/**
 * A row of equal text segments; the selected one filled blue, the outer corners rounded.
 * Presses are guarded like every button, so a double tap asks for one segment once.
 */
export default function SegmentedControl({
  labels,
  selected,
  onSelect,
  style,
  labelColor,
  testID = 'segmented-control',
}: SegmentedControlProps) {
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <DebounceTouchable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={[
              styles.segment,
              index > 0 && styles.inner,
              index === 0 && styles.first,
              index === labels.length - 1 && styles.last,
              active && styles.active,
            ]}
          >
            <Text
              style={[
                styles.label,
                labelColor ? { color: labelColor } : null,
                active && styles.activeLabel,
              ]}
            >
              {label}
            </Text>
          </DebounceTouchable>
        );
      })}
    </View>
  );
}

const styles = scaledStyles(() => {
  const RADIUS = scaleSize(8);
  return {
    row: {
      flexDirection: 'row',
      alignSelf: 'center',
      width: scaleSize(562),
      minHeight: scaleSize(60),
      marginVertical: scaleSize(30),
    },
    segment: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: BLUE,
      backgroundColor: '#FFFFFF',
    },
    inner: { borderLeftWidth: 0 },
    first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
    last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
    active: { backgroundColor: BLUE },
    label: { fontSize: scaleSize(26), color: '#707070' },
    activeLabel: { color: '#FFFFFF' },
  };
});
