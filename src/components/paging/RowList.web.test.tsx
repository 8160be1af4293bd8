/*
 * Tests the web list through what it draws and when it calls the end action. `renderRows` mounts a
 * list and returns an `element` builder for redrawing it with changed props, while `drawn` logs
 * the ID of each row drawn, which shows what the memoised cells skipped. Layout, content size and
 * scroll positions are sent as events, since the end check works from those measurements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { RowList, type RowListProps } from './RowList.web';

interface Row {
  id: number;
  title: string;
}
/**
 * Both ends are included: `rows(11, 20)` gives ten rows. Each call makes new objects, which
 * matters because a cell is skipped only when its row is the same object.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

function Separator() {
  return <View testID="separator" />;
}

async function renderRows(props: Partial<RowListProps<Row>>, drawn: number[] = []) {
  // Made once for each `renderRows` call, so a redraw passes the same function; a new one would
  // draw all the rows again and spoil the counts.
  const renderItem = ({ item }: { item: Row }) => {
    drawn.push(item.id);
    return <Text>{item.title}</Text>;
  };
  // `more` wins over the first props, but is not remembered: a later redraw starts again from the
  // first props.
  const element = (more: Partial<RowListProps<Row>>) => (
    <RowList<Row>
      testID="rows"
      data={[]}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      ItemSeparatorComponent={Separator}
      {...props}
      {...more}
    />
  );
  return { element, ...(await render(element({}))) };
}

/** A scroll of the list: `offset` down a list `visible` px high over `content` px. */
const scroll = (offset: number, content: number, visible: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: content },
    layoutMeasurement: { width: 375, height: visible },
  },
});

describe('RowList on the web', () => {
  it('draws every row with a separator between rows, then the footer', async () => {
    await renderRows({ data: rows(1, 3), ListFooterComponent: <Text>已加载全部</Text> });
    expect(screen.getByText('第1条')).toBeTruthy();
    expect(screen.getByText('第3条')).toBeTruthy();
    // Three rows give two separators, as the first row has none above it.
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });

  it('with no rows shows the empty view (an element or a component) and no separator', async () => {
    const Empty = () => <Text>暂无数据</Text>;
    const { element, rerender } = await renderRows({ ListEmptyComponent: Empty });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await rerender(element({ ListEmptyComponent: <Text>空</Text> }));
    expect(screen.getByText('空')).toBeTruthy();
    expect(screen.queryByTestId('separator')).toBeNull();
  });

  it('a page appended draws only its own rows; new extra data draws every row again', async () => {
    const drawn: number[] = [];
    // Kept in a variable so that the second draw passes the same ten row objects.
    const first = rows(1, 10);
    const { element, rerender } = await renderRows({ data: first }, drawn);
    // Emptied in place, because `renderItem` holds on to this very array.
    drawn.length = 0;
    await rerender(element({ data: [...first, ...rows(11, 20)] }));
    expect(drawn).toEqual(rows(11, 20).map((row) => row.id));
    drawn.length = 0;
    await rerender(element({ data: [...first, ...rows(11, 20)], extraData: 'chosen' }));
    // Rows 11 to 20 are new objects here and would be drawn anyway; it is rows 1 to 10 that show
    // the effect of `extraData`.
    expect(drawn).toHaveLength(20);
  });

  it('a reload of page 1 draws its rows anew under the same keys', async () => {
    const drawn: number[] = [];
    const { element, rerender } = await renderRows({ data: rows(1, 3) }, drawn);
    drawn.length = 0;
    await rerender(element({ data: rows(1, 3).map((row) => ({ ...row, title: `新${row.id}` })) }));
    // The keys stay the same, but each row is a new object, so each is drawn once more.
    expect(drawn).toEqual([1, 2, 3]);
    expect(screen.getByText('新2')).toBeTruthy();
  });

  it('calls the end action near the end (threshold in list heights), once per content length', async () => {
    const onEndReached = jest.fn();
    const onScroll = jest.fn();
    await renderRows({ data: rows(1, 10), onEndReached, onEndReachedThreshold: 0.1, onScroll });
    const list = screen.getByTestId('rows');
    // 600 px of list over 2,000 px of rows: within 60 px of the end from 1,340 px down.
    await fireEvent.scroll(list, scroll(1339, 2000, 600));
    // 2,000 - 600 - 1,339 leaves 61 px, one more than the 60 allowed.
    expect(onEndReached).not.toHaveBeenCalled();
    await fireEvent.scroll(list, scroll(1340, 2000, 600));
    await fireEvent.scroll(list, scroll(1400, 2000, 600));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The call came at 1,340, where 2,000 - 600 - 1,340 = 60, so the limit itself counts. At 1,400
    // the distance is 0, but the content length has not changed, so no second call follows.
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 60 });
    expect(onScroll).toHaveBeenCalledTimes(3);
    // The next page makes the content longer; scrolled to its end, the end comes again.
    await fireEvent(list, 'contentSizeChange', 375, 3000);
    await fireEvent.scroll(list, scroll(2400, 3000, 600));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('calls the end action when the rows do not fill the list, and never with no rows', async () => {
    const onEndReached = jest.fn();
    const { element, rerender } = await renderRows({ onEndReached, onEndReachedThreshold: 0.1 });
    const list = screen.getByTestId('rows');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 600 } } });
    await fireEvent(list, 'contentSizeChange', 375, 100);
    // The empty list is shorter than its 600 px too; the row count of 0 is what holds the call
    // back.
    expect(onEndReached).not.toHaveBeenCalled();
    await rerender(element({ data: rows(1, 2), onEndReached, onEndReachedThreshold: 0.1 }));
    // The redraw alone checks nothing; this size event does. 300 px of content in a 600 px list
    // leaves nothing to scroll, so the end counts as reached.
    await fireEvent(list, 'contentSizeChange', 375, 300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
