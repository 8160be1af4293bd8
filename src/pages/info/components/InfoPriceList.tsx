import React, { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import PagedList from '../../../components/PagedList';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import InfoPriceRow from './InfoPriceRow';

export interface InfoPriceListProps {
  testID: string;
  /** The paged list's inputs from the shared loader (`listProps`). */
  data: InfoPriceRecord[];
  keyExtractor(row: InfoPriceRecord, index: number): string;
  pageNumber: number;
  totalPage: number;
  loadFailed: boolean;
  onRetry(): void;
  onEndReached(): void;
  refreshing: boolean;
  onRefresh(): void;
  onOpen(row: InfoPriceRecord): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Information prices as cards with gaps between them, page by page, with pull-to-refresh.
 * While a pull on an empty list waits for its answer, no empty picture flashes before the rows.
 */
export default function InfoPriceList({
  onOpen,
  refreshing,
  onRefresh,
  style,
  ...listProps
}: InfoPriceListProps) {
  const renderRow = useCallback(
    ({ item }: { item: InfoPriceRecord }) => <InfoPriceRow row={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PagedList<InfoPriceRecord>
      {...listProps}
      renderItem={renderRow}
      initialNumToRender={8}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={refreshing ? null : undefined}
      style={[styles.list, style]}
      contentContainerStyle={styles.listContent}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = scaledStyles(() => ({
  list: { backgroundColor: '#F5F5F5' },
  listContent: { paddingBottom: scaleSize(24) },
  gap: { height: scaleSize(20) },
}));
