import React, {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { createEndWatch } from './endWatch';
import { createOffscreenGroups, type OffscreenGroups } from './offscreenGroups.web';

export type RowListProps<T> = FlatListProps<T>;

/** How often (ms) a scroll is looked at for the list's end, when the caller sets no rate. */
const END_CHECK_MS = 50;

/**
 * The web build's list of rows: every row drawn once into a plain scroll view, as a page of the
 * browser would hold them, in blocks of ten. A row is a memoised cell, so a page appended draws
 * only its own rows (as long as the caller keeps `renderItem` and the rows it has the same).
 * Blocks a few screens away from the view are skipped by the browser's layout, painting and hit
 * tests (`offscreenGroups.web.ts`): they keep their rows, state and height, and a row that takes
 * the focus has the blocks beside it painted. It takes FlatList's inputs (rows, keys,
 * separator, header, footer, empty view, end action, refresh control, scroll events); those
 * that steer the phone's virtual window are not needed here.
 */
export function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  extraData,
  ItemSeparatorComponent,
  ListHeaderComponent,
  ListHeaderComponentStyle,
  ListFooterComponent,
  ListFooterComponentStyle,
  ListEmptyComponent,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  onLayout,
  onContentSizeChange,
  scrollEventThrottle,
  contentContainerStyle,
  // The virtual window's inputs: every row is drawn here.
  initialNumToRender: _initial,
  windowSize: _window,
  maxToRenderPerBatch: _batch,
  updateCellsBatchingPeriod: _period,
  removeClippedSubviews: _clipped,
  getItemLayout: _layout,
  ...scrollProps
}: RowListProps<T>) {
  const rows = (data ?? []) as readonly T[];
  const latest = useRef({ onEndReached, onEndReachedThreshold, count: rows.length });
  useEffect(() => {
    latest.current = { onEndReached, onEndReachedThreshold, count: rows.length };
  });
  const [watch] = useState(createEndWatch);
  const check = useCallback(() => {
    const { onEndReached: reached, onEndReachedThreshold: threshold, count } = latest.current;
    const distance = watch.distanceIfReached(threshold, count > 0 && reached != null);
    if (distance !== null) reached?.({ distanceFromEnd: distance });
  }, [watch]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      watch.measure({
        offset: contentOffset.y,
        contentLength: contentSize.height,
        visibleLength: layoutMeasurement.height,
      });
      check();
    },
    [onScroll, watch, check],
  );
  const handleLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    watch.measure({ visibleLength: event.nativeEvent.layout.height });
    check();
  };
  const handleContentSize = (width: number, height: number) => {
    onContentSizeChange?.(width, height);
    watch.measure({ contentLength: height });
    check();
  };

  const keyOf = keyExtractor ?? defaultKey;
  const groupCount = Math.ceil(rows.length / ROWS_PER_GROUP);
  const [offscreen] = useState(() => (SKIPS_OFFSCREEN ? createOffscreenGroups() : null));
  useLayoutEffect(() => offscreen?.update(groupCount));
  const scroller = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    if (!offscreen) return undefined;
    const host = scroller.current as unknown as { getScrollableNode?(): HTMLElement } | null;
    offscreen.attach(host?.getScrollableNode?.() ?? null);
    return () => offscreen.detach();
  }, [offscreen]);
  const headerRef = useCallback(
    (node: View | null) => offscreen?.observeHeader(node as unknown as Element | null),
    [offscreen],
  );

  return (
    <ScrollView
      {...scrollProps}
      ref={scroller}
      scrollEventThrottle={scrollEventThrottle ?? END_CHECK_MS}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      contentContainerStyle={[blockContent, contentContainerStyle]}
    >
      {ListHeaderComponent ? (
        <View ref={headerRef} style={ListHeaderComponentStyle}>
          {elementOf(ListHeaderComponent)}
        </View>
      ) : null}
      {rows.length === 0
        ? elementOf(ListEmptyComponent)
        : groupsOf(rows.length).map((start) => (
            <RowGroup<T>
              key={keyOf(rows[start]!, start)}
              rows={rows}
              start={start}
              end={Math.min(start + ROWS_PER_GROUP, rows.length)}
              keyOf={keyOf}
              renderItem={renderItem}
              Separator={ItemSeparatorComponent}
              extraData={extraData}
              offscreen={offscreen}
            />
          ))}
      {ListFooterComponent ? (
        <View style={ListFooterComponentStyle}>{elementOf(ListFooterComponent)}</View>
      ) : null}
    </ScrollView>
  );
}

/** Rows drawn together as one block: the browser passes over a block off screen as one. */
const ROWS_PER_GROUP = 10;

/** Blocks far from the view are skipped where the browser can measure them; elsewhere (tests) none. */
const SKIPS_OFFSCREEN =
  typeof ResizeObserver !== 'undefined' && typeof requestAnimationFrame === 'function';

const groupsOf = (count: number) =>
  Array.from({ length: Math.ceil(count / ROWS_PER_GROUP) }, (_, group) => group * ROWS_PER_GROUP);

interface RowGroupProps<T> {
  rows: readonly T[];
  /** The group's rows: `rows` from `start` to before `end`. */
  start: number;
  end: number;
  keyOf(item: T, index: number): string;
  renderItem: ListRenderItem<T> | null | undefined;
  /** Drawn above every row but the list's first. */
  Separator: ComponentType<any> | ReactElement | null | undefined;
  /** Draws the rows again when it changes, as FlatList's does. */
  extraData: unknown;
  offscreen: OffscreenGroups | null;
}

function RowGroupView<T>({
  rows,
  start,
  end,
  keyOf,
  renderItem,
  Separator,
  extraData,
  offscreen,
}: RowGroupProps<T>) {
  const group = start / ROWS_PER_GROUP;
  const block = useRef<View>(null);
  useLayoutEffect(
    () => offscreen?.observeGroup(block.current as unknown as HTMLElement | null, group),
    [offscreen, group],
  );
  const cells: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = rows[index]!;
    cells.push(
      <RowCell<T>
        key={keyOf(item, index)}
        item={item}
        index={index}
        renderItem={renderItem}
        Separator={index > 0 ? Separator : null}
        extraData={extraData}
      />,
    );
  }
  return (
    <View
      ref={block}
      style={groupStyle}
      onFocus={offscreen ? () => offscreen.reveal(group) : undefined}
    >
      {cells}
    </View>
  );
}

/** A group draws again only when one of its rows, their keys or the drawing inputs changed. */
function sameGroup<T>(before: RowGroupProps<T>, after: RowGroupProps<T>): boolean {
  if (
    before.start !== after.start ||
    before.end !== after.end ||
    before.renderItem !== after.renderItem ||
    before.Separator !== after.Separator ||
    before.extraData !== after.extraData ||
    before.offscreen !== after.offscreen
  )
    return false;
  for (let index = before.start; index < before.end; index++) {
    const item = after.rows[index]!;
    if (before.rows[index] !== item) return false;
    if (before.keyOf(item, index) !== after.keyOf(item, index)) return false;
  }
  return true;
}

const RowGroup = memo(RowGroupView, sameGroup) as typeof RowGroupView;

interface RowCellProps<T> {
  item: T;
  index: number;
  renderItem: ListRenderItem<T> | null | undefined;
  /** Drawn above the row (every row but the first). */
  Separator: ComponentType<any> | ReactElement | null | undefined;
  /** Draws the row again when it changes, as FlatList's does. */
  extraData: unknown;
}

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function RowCellView<T>({ item, index, renderItem, Separator }: RowCellProps<T>) {
  // No box of its own: the separator and the row sit in the block as they are (an element less
  // for each row of a long list).
  return (
    <>
      {elementOf(Separator)}
      {renderItem ? renderItem({ item, index, separators: NO_SEPARATORS }) : null}
    </>
  );
}

const RowCell = memo(RowCellView) as typeof RowCellView;

// Each group of rows is laid out and painted on its own: the browser keeps the painting of the
// groups it has drawn while the list scrolls and passes over those out of view as one, and a
// row's change leaves the other groups' layout alone. (Letting the browser skip rows off screen,
// `content-visibility`, costs more than it saves while scrolling: every row coming into view
// changes the list's height.)
const groupStyle = { contain: 'content' } as unknown as ViewStyle;
// The rows stack as blocks: a page appended lays out its own rows, where a flex column lays out
// every row above them again.
const blockContent = { display: 'block' } as unknown as ViewStyle;

function elementOf(component: ComponentType<any> | ReactElement | null | undefined): ReactNode {
  if (!component) return null;
  if (isValidElement(component)) return component;
  const Component = component as ComponentType;
  return <Component />;
}

/** FlatList's key when none is given: the row's `key`, else its `id`, else its position. */
function defaultKey(item: unknown, index: number): string {
  const row = item as { key?: unknown; id?: unknown } | null;
  if (row && typeof row === 'object') {
    if (row.key != null) return String(row.key);
    if (row.id != null) return String(row.id);
  }
  return String(index);
}
