import React, { useCallback, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import PagedList from '../../../components/PagedList';
import { scaleSize, scaledStyles, useScreenMetrics } from '../../../utils/ScreenUtil';
import { isFollowed, useWatchlistVersion } from '../../watchlist/followedLookup';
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
  /** Choosing mode: each row shows a check box, and a press toggles it instead of opening the row. */
  choice?: ListChoice | null;
  style?: StyleProp<ViewStyle>;
}

export interface ListChoice {
  isChosen(row: InfoPriceRecord): boolean;
  toggle(row: InfoPriceRecord): void;
  /** Changes whenever the choice does, so that the rows are drawn again. */
  key: string;
}

/**
 * Information prices as cards with gaps between them, page by page, with pull-to-refresh.
 * While a pull on an empty list waits for its answer, no empty picture flashes before the rows.
 */
export default function InfoPriceList({
  onOpen,
  choice,
  refreshing,
  onRefresh,
  style,
  ...listProps
}: InfoPriceListProps) {
  // One watch for the whole list instead of one in every row: a new window size or a change
  // of the followed entries draws the rows again, and each row only if what it shows changed.
  const metrics = useScreenMetrics();
  const { version: followedVersion } = useWatchlistVersion();
  const renderRow = useCallback(
    ({ item }: { item: InfoPriceRecord }) => (
      <InfoPriceRow
        row={item}
        onOpen={choice ? choice.toggle : onOpen}
        chosen={choice?.isChosen(item)}
        followed={isFollowed(item.id)}
        metrics={metrics}
      />
    ),
    // The version stands for what `isFollowed` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onOpen, choice, metrics, followedVersion],
  );
  const choiceKey = choice?.key ?? null;
  const extraData = useMemo(() => [choiceKey, followedVersion], [choiceKey, followedVersion]);
  return (
    <PagedList<InfoPriceRecord>
      {...listProps}
      renderItem={renderRow}
      extraData={extraData}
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
