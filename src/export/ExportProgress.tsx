/*
 * Draws a floating bar from the phase of a running export and holds no state of its own. The phase
 * picks both the text and the controls: idle draws nothing, collecting offers a cancel button, and
 * writing shows only its text.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import type { ExportPhase } from './runListExport';

export function progressText(phase: ExportPhase): string {
  if (phase.phase === 'writing') return '正在生成文件…';
  // Progress is absent until the first page has been reported, so collecting starts with the plain
  // text below and then shows counts such as 100/250.
  if (phase.phase === 'collecting' && phase.progress) {
    return `正在导出 ${phase.progress.done}/${phase.progress.total}`;
  }
  return '正在导出…';
}

/** The bar at the bottom of a screen while its export runs: the progress and "取消". */
export default function ExportProgress({ phase, onCancel }: { phase: ExportPhase; onCancel(): void }) {
  if (phase.phase === 'idle') return null;
  return (
    <View style={styles.bar} testID="export-progress" accessibilityLiveRegion="polite">
      <Text style={styles.text} testID="export-progress-text">
        {progressText(phase)}
      </Text>
      {phase.phase === 'collecting' ? (
        <TouchableOpacity
          onPress={onCancel}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel="取消导出"
          testID="export-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it lies over its parent's content and takes no room in the
 * layout.
 */
const styles = scaledStyles(() => ({
  bar: {
    position: 'absolute',
    left: scaleSize(24),
    right: scaleSize(24),
    bottom: scaleSize(40),
    minHeight: scaleSize(88),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(12),
    backgroundColor: 'rgba(0,0,0,0.8)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flexShrink: 1, fontSize: scaleSize(28), color: '#FFFFFF' },
  cancel: { marginLeft: scaleSize(20), paddingHorizontal: scaleSize(24), paddingVertical: scaleSize(10) },
  cancelText: { fontSize: scaleSize(28), color: '#4FC3FF' },
}));
