/*
 * Tests the paging rules first as plain functions, then as they show in the rendered list: the
 * empty picture, the three footers, the separators and the defaults a caller can replace.
 * `hasMorePages` compares the page numbers, and `shouldLoadNextPage` also needs at least one row.
 * The rendered cases steer the footer through `totalPage`, `pageNumber` and `loadFailed`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { deviceWidth, scaleSize } from '../utils/ScreenUtil';
import PagedList, { hasMorePages, shouldLoadNextPage, type PagedListProps } from './PagedList';

interface Row {
  id: number;
  title: string;
}
/**
 * Ids and titles count from 1, so `rows(3)` runs from 第1条 to 第3条.
 */
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }));
const renderItem: ListRenderItem<Row> = ({ item }) => <Text>{item.title}</Text>;

/**
 * Only `data` is required. The props are spread last, so they replace the values above them, and
 * an explicit undefined reaches `PagedList` as undefined. Page 1 of 1 stands unless a test says
 * otherwise, which means no further pages.
 */
function renderList(props: Partial<PagedListProps<Row>> & Pick<PagedListProps<Row>, 'data'>) {
  return render(
    <PagedList<Row>
      testID="list"
      totalPage={1}
      pageNumber={1}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      {...props}
    />,
  );
}

describe('shouldLoadNextPage', () => {
  // Zero rows on page 1 of 3 gives false although pages remain: the first page has not brought
  // anything yet. A `totalPage` of 0 is also false, because 0 is not greater than page 1.
  it.each([
    { dataLength: 0, pageNumber: 1, totalPage: 3, next: false },
    { dataLength: 10, pageNumber: 1, totalPage: 3, next: true },
    { dataLength: 20, pageNumber: 2, totalPage: 3, next: true },
    { dataLength: 25, pageNumber: 3, totalPage: 3, next: false },
    { dataLength: 10, pageNumber: 1, totalPage: 0, next: false },
  ])('$dataLength rows, page $pageNumber of $totalPage: next page $next', ({ next, ...state }) => {
    expect(shouldLoadNextPage(state)).toBe(next);
  });

  it('more pages exist while totalPage is greater than pageNumber', () => {
    expect(hasMorePages({ pageNumber: 2, totalPage: 3 })).toBe(true);
    expect(hasMorePages({ pageNumber: 3, totalPage: 3 })).toBe(false);
  });
});

describe('PagedList', () => {
  it('with no rows shows the empty-list picture and no footer', async () => {
    // Page 1 of 3 would call for the spinner if there were rows; with none, the footer is left out
    // whatever the page numbers say.
    await renderList({ data: [], totalPage: 3, pageNumber: 1 });
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(screen.queryByText('已加载全部')).toBeNull();
  });

  it.each([
    { pageNumber: 3, footer: '已加载全部', absent: '数据加载中...' },
    { pageNumber: 2, footer: '数据加载中...', absent: '已加载全部' },
  ])(
    'with rows on page $pageNumber of 3 the footer reads "$footer"',
    async ({ pageNumber, footer, absent }) => {
      await renderList({ data: rows(3), totalPage: 3, pageNumber });
      expect(screen.getByText('第1条')).toBeTruthy();
      expect(screen.getByText(footer)).toBeTruthy();
      expect(screen.queryByText(absent)).toBeNull();
      expect(screen.queryByTestId('empty-view')).toBeNull();
    },
  );

  it('after a failed page the footer offers a retry instead of the spinner, and a press runs it', async () => {
    const onRetry = jest.fn();
    // More pages remain here, so without `loadFailed` this would be the spinner. The failure has
    // to win over it.
    await renderList({ data: rows(3), totalPage: 3, pageNumber: 1, loadFailed: true, onRetry });
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(screen.queryByText('已加载全部')).toBeNull();
    await fireEvent.press(screen.getByText('加载失败，点击重试'));
    // The retry row sits behind the press guard of `DebounceTouchable`; the first press passes
    // straight through.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('separates rows with a centred #EEEEEE line, deviceWidth - 96 design units wide', async () => {
    await renderList({ data: rows(3) });
    const separators = screen.getAllByTestId('paged-list-separator');
    // Three rows give two lines: separators stand between rows, not after the last one.
    expect(separators).toHaveLength(2);
    expect(StyleSheet.flatten(separators[0].props.style)).toMatchObject({
      width: deviceWidth() - scaleSize(96),
      height: scaleSize(1),
      backgroundColor: '#EEEEEE',
    });
  });

  it('loads more at 0.1 and offsets the refresh indicator by 50', async () => {
    // `onRefresh` is given because the test reads the offset from the list's refresh control.
    await renderList({ data: rows(1), refreshing: false, onRefresh: () => undefined });
    const list = screen.getByTestId('list');
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    expect(list.props.refreshControl.props.progressViewOffset).toBe(50);
  });

  it("uses the caller's inputs instead of the defaults", async () => {
    // The offset 10 here and the threshold 0.5 below differ from the defaults 50 and 0.1, so a
    // default that overrode the caller would be noticed.
    const refreshControl = <RefreshControl refreshing={false} progressViewOffset={10} />;
    await renderList({
      data: [],
      ListEmptyComponent: <Text>暂无数据</Text>,
      ListFooterComponent: <Text>自定义底部</Text>,
      onEndReachedThreshold: 0.5,
      refreshControl,
    });
    const list = screen.getByTestId('list');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('自定义底部')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(list.props.onEndReachedThreshold).toBe(0.5);
    expect(list.props.refreshControl.props.progressViewOffset).toBe(10);
  });

  it('an input passed as undefined keeps the default', async () => {
    // Screens may pass an optional footer straight on. Spreading such props over the defaults
    // would let undefined wipe the footer out; page 1 of 2 must still show the spinner.
    await renderList({
      data: rows(2),
      totalPage: 2,
      pageNumber: 1,
      ListFooterComponent: undefined,
    });
    expect(screen.getByText('数据加载中...')).toBeTruthy();
  });
});
