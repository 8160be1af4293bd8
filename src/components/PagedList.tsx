import React, { useMemo } from 'react';
import { View, type FlatListProps } from 'react-native';

import { deviceWidth, scaleSize, scaledStyles, useScreenMetrics } from '../utils/ScreenUtil';
import EmptyView from './EmptyView';
import ListFooter from './ListFooter';
import { hasMorePages } from './paging/pagingRules';
import { RowList } from './paging/RowList';
import { RefreshControl } from './refresh/RefreshControl';

export { hasMorePages, shouldLoadNextPage, type PagingState } from './paging/pagingRules';

// Given explicitly: the phone's own control has no colour of the app's.
const REFRESH_COLOR = '#007AC8';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data'> {
  data: readonly T[] | null | undefined;
  totalPage: number;
  pageNumber: number;
  /** The last page asked for failed: the footer offers `onRetry` instead of a spinner. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

function RowSeparator() {
  return <View style={styles.separator} testID="paged-list-separator" />;
}

/**
 * A vertical list of paged rows with the app's separator, footer, empty view, load-more
 * threshold and refresh offset; each default gives way to the caller's input of the same kind.
 * With `onRefresh` (and no `refreshControl` of the caller's) it has the app's blue
 * pull-to-refresh control, spinning while `refreshing`.
 */
export default function PagedList<T>({
  data,
  totalPage,
  pageNumber,
  loadFailed,
  onRetry,
  style,
  refreshControl,
  refreshing,
  onRefresh,
  progressViewOffset = 50,
  ...listProps
}: PagedListProps<T>) {
  const rows = data ?? [];
  // Rows draw again when the window changes size, as they do when the caller's extra data changes.
  const metrics = useScreenMetrics();
  const extraData = useMemo(() => [metrics, listProps.extraData], [metrics, listProps.extraData]);
  const control =
    refreshControl ??
    (onRefresh ? (
      <RefreshControl
        refreshing={refreshing ?? false}
        onRefresh={onRefresh}
        colors={[REFRESH_COLOR]}
        tintColor={REFRESH_COLOR}
        progressViewOffset={progressViewOffset}
      />
    ) : undefined);
  const footer =
    rows.length > 0 ? (
      <ListFooter
        loading={hasMorePages({ pageNumber, totalPage })}
        failed={loadFailed}
        onRetry={onRetry}
      />
    ) : null;
  const defaults: Partial<FlatListProps<T>> = {
    ItemSeparatorComponent: RowSeparator,
    ListFooterComponent: footer,
    ListEmptyComponent: EmptyView,
    onEndReachedThreshold: 0.1,
  };
  return (
    <RowList<T>
      {...defaults}
      {...(definedOnly(listProps) as typeof listProps)}
      style={[styles.list, style]}
      refreshControl={control}
      data={rows}
      extraData={extraData}
    />
  );
}

/** An input passed as `undefined` keeps the default instead of switching it off. */
function definedOnly<P extends object>(props: P): Partial<P> {
  return Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined),
  ) as Partial<P>;
}

const styles = scaledStyles(() => ({
  list: { flex: 1, width: '100%' },
  separator: {
    alignSelf: 'center',
    width: deviceWidth() - scaleSize(96),
    height: scaleSize(1),
    backgroundColor: '#EEEEEE',
  },
}));
