import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type RowListProps<T> = FlatListProps<T>;

/**
 * The phone's list of rows: React Native's FlatList, which keeps a window of rows around the
 * visible part mounted. The window is kept to a few screens (the default holds 21), so a long
 * list holds few rows and each appended page mounts little; the web build draws every row
 * (RowList.web.tsx).
 */
export function RowList<T>(props: RowListProps<T>) {
  return <FlatList<T> windowSize={7} maxToRenderPerBatch={10} {...props} />;
}
