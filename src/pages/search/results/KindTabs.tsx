/*
 * Draws a two-part bar with the current part filled in. The parts are plain views without a press
 * handler, so the selection changes only through the `current` prop.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

/**
 * The position is the value `current` is compared with, so reordering the labels changes what 0
 * and 1 select. Each label is also its tab's React key and has to stay unique.
 */
const KINDS = ['信息价', '厂商价'] as const;
const BLUE = '#0473B9';

/**
 * The two kinds of result. Only information prices are listed; the manufacturers' kind is
 * shown for what is to come and cannot be chosen yet.
 */
export default function KindTabs({ current = 0 }: { current?: 0 | 1 }) {
  return (
    <View style={styles.group} testID="kind-tabs" accessibilityRole="tablist">
      {KINDS.map((label, index) => {
        // With the default 0, '信息价' is filled and '厂商价' is announced to screen readers as
        // unselected and disabled. The dividing border starts at index 1, so it is drawn once,
        // between the two.
        const active = index === current;
        return (
          <View
            key={label}
            style={[styles.tab, index > 0 && styles.inner, active && styles.active]}
            accessibilityRole="tab"
            accessibilityState={{ selected: active, disabled: !active }}
            aria-selected={active}
            aria-disabled={!active}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = scaledStyles(() => ({
  group: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(8),
    height: scaleSize(60),
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  inner: { borderLeftWidth: 1, borderLeftColor: BLUE },
  active: { backgroundColor: BLUE },
  label: { fontSize: scaleSize(28), color: BLUE },
  activeLabel: { color: '#FFFFFF' },
}));
