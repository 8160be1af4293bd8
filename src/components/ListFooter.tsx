import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import AllLoadedLine from './AllLoadedLine';
import DebounceTouchable from './DebounceTouchable';

export interface ListFooterProps {
  loading?: boolean;
  /** The last page asked for failed: the footer offers to ask again (before `loading`). */
  failed?: boolean;
  onRetry?: () => void;
}

export const RETRY_FOOTER_TEXT = '加载失败，点击重试';

/**
 * A paged list's footer: a spinner while more pages exist, otherwise the all-loaded line.
 * After a failed page it offers a retry, so the list never sits on a spinner nothing ends.
 */
export default function ListFooter({ loading, failed, onRetry }: ListFooterProps) {
  if (failed) {
    return (
      <DebounceTouchable onPress={onRetry} style={styles.row} testID="list-footer-retry">
        <Text style={[styles.text, styles.retry]}>{RETRY_FOOTER_TEXT}</Text>
      </DebounceTouchable>
    );
  }
  if (!loading) return <AllLoadedLine />;
  return (
    <View style={styles.row}>
      <ActivityIndicator size="small" color="#007AC8" accessibilityLabel="加载中" />
      <Text style={styles.text}>数据加载中...</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  // One height for the spinner and the retry row: a list whose content height changes at
  // its end reports its end again, which would turn a lasting failure into a request loop.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleSize(88),
  },
  text: { marginLeft: scaleSize(12), fontSize: scaleSize(24), color: '#707070' },
  retry: { marginLeft: 0, color: '#007AC8' },
}));
