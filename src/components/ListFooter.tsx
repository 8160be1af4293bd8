import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../utils/ScreenUtil';
import AllLoadedLine from './AllLoadedLine';

export interface ListFooterProps {
  loading?: boolean;
}

/** A paged list's footer: a spinner while more pages exist, otherwise the all-loaded line. */
export default function ListFooter({ loading }: ListFooterProps) {
  if (!loading) return <AllLoadedLine />;
  return (
    <View style={styles.row}>
      <ActivityIndicator size="small" color="#009CFF" />
      <Text style={styles.text}>数据加载中...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  text: { marginLeft: scaleSize(12), fontSize: scaleSize(24), color: '#999999' },
});
