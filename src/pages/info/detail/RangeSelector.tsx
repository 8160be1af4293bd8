import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import DebounceTouchable from '../../../components/DebounceTouchable';
import { scaleSize } from '../../../utils/ScreenUtil';
import { buttonArr } from './priceKinds';

const BLUE = '#16A2FA';

export interface RangeSelectorProps {
  current: number;
  onSelect(index: number): void;
}

/** The three time ranges as one segmented control; the current one highlighted. */
export default function RangeSelector({ current, onSelect }: RangeSelectorProps) {
  return (
    <View style={styles.row} testID="range-selector">
      {buttonArr.map((range, index) => {
        const active = index === current;
        return (
          <DebounceTouchable
            key={range.num}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[
              styles.segment,
              index > 0 && styles.inner,
              index === 0 && styles.first,
              index === buttonArr.length - 1 && styles.last,
              active && styles.active,
            ]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{range.label}</Text>
          </DebounceTouchable>
        );
      })}
    </View>
  );
}

const RADIUS = scaleSize(8);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: scaleSize(30), marginVertical: scaleSize(30) },
  segment: {
    flex: 1,
    height: scaleSize(60),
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
  label: { fontSize: scaleSize(26), color: BLUE },
  activeLabel: { color: '#FFFFFF' },
});
