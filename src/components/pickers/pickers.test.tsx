/*
 * Renders the two pickers over small trees and uses them through the screen: a test presses
 * entries by their text, then reads back the labels and the highlighted entries of a column. The
 * render helpers create fresh `onChange` and `close` mocks and hand them back, so a test can tell
 * reporting a choice from closing the drawer. The walk is thus checked through the drawn columns
 * and the reported paths, not by calling its functions. Renders and presses are awaited, so that
 * the new state is drawn before the next assertion reads it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import AreaPicker from './AreaPicker';
import PeriodicalPicker from './PeriodicalPicker';

// Regions as the region look-up sends them: `name`/`id`, three levels, some nodes without `children`.
const regions = [
  {
    id: 1,
    name: '鹿城区',
    children: [
      {
        id: 11,
        name: '五马街道',
        children: [
          { id: 111, name: '五马社区' },
          { id: 112, name: '墨池社区' },
        ],
      },
      { id: 12, name: '南汇街道' },
    ],
  },
  {
    id: 2,
    name: '瓯海区',
    children: [{ id: 21, name: '娄桥街道', children: [{ id: 211, name: '娄桥社区' }] }],
  },
  { id: 3, name: '洞头区' },
];

// Issues: groups with their issues, default field names.
const issues = [
  {
    label: '2026年',
    value: 'g26',
    children: [
      { label: '2026年第1期', value: 261 },
      { label: '2026年第2期', value: 262 },
    ],
  },
  { label: '2025年', value: 'g25', children: [{ label: '2025年第12期', value: 2512 }] },
];

/**
 * Throws when the column is not drawn, so an empty list from `labels` or `chosen` means a column
 * that exists without such entries.
 */
function column(n: number) {
  return within(screen.getByTestId(`picker-column-${n}`));
}
/**
 * Labels in drawing order. `getByText(/./)` needs exactly one non-empty text per entry, so an
 * entry with an empty label would throw here.
 */
function labels(n: number): string[] {
  return column(n)
    .queryAllByRole('button')
    .map((entry) => within(entry).getByText(/./).props.children as string);
}
/**
 * Reads the highlight from the accessibility state `selected`, not from colours, so restyling an
 * entry does not affect these tests.
 */
function chosen(n: number): string[] {
  return column(n)
    .queryAllByRole('button', { selected: true })
    .map((entry) => within(entry).getByText(/./).props.children as string);
}

/**
 * The default city value 1340 is no id in `regions`, so "全部" and a region cannot be highlighted
 * together by accident.
 */
async function renderArea(value: (string | number)[] = [], cityValue: string | number = 1340) {
  const onChange = jest.fn();
  const close = jest.fn();
  await render(
    <AreaPicker
      data={regions}
      value={value}
      fieldNames={{ label: 'name', value: 'id' }}
      level={3}
      columnWidths={[200, 250, 300]}
      cityValue={cityValue}
      title="高级筛选"
      onChange={onChange}
      close={close}
    />,
  );
  return { onChange, close };
}

/**
 * Returns the element without rendering it, so one test can pass it to `rerender` under another
 * key and get a new mount with new state.
 */
function issuePicker(
  value: (string | number)[],
  data: unknown[],
  onChange: jest.Mock,
  close: jest.Mock,
  key = 'first',
) {
  return (
    <PeriodicalPicker
      key={key}
      data={data}
      value={value}
      title="选择期刊"
      onChange={onChange}
      close={close}
    />
  );
}

async function renderIssues(value: (string | number)[] = [], data: unknown[] = issues) {
  const onChange = jest.fn();
  const close = jest.fn();
  await render(issuePicker(value, data, onChange, close));
  return { onChange, close };
}

describe('PeriodicalPicker', () => {
  it('opens on a group and issue chosen before, both highlighted, and has no "全部"', async () => {
    await renderIssues(['g26', 262]);
    expect(screen.getByText('选择期刊')).toBeOnTheScreen();
    expect(labels(1)).toEqual(['2026年', '2025年']);
    expect(chosen(1)).toEqual(['2026年']);
    expect(labels(2)).toEqual(['2026年第1期', '2026年第2期']);
    expect(chosen(2)).toEqual(['2026年第2期']);
    // `level` is left at its default of 2, so the third column is absent, not merely empty.
    expect(screen.queryByTestId('picker-column-3')).toBeNull();
  });

  it('restores a path whose values come as texts of the numbers', async () => {
    // The tree holds the number 2512 and the path the text '2512'; they match because values are
    // compared as strings.
    await renderIssues(['g25', '2512']);
    expect(chosen(2)).toEqual(['2025年第12期']);
  });

  it('reports group and issue when an issue is pressed, and does not close by itself', async () => {
    const { onChange, close } = await renderIssues();
    await fireEvent.press(screen.getByText('2025年'));
    // A group alone is no complete choice; the press only fills column 2.
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('2025年第12期'));
    expect(onChange).toHaveBeenCalledWith(
      ['g25', 2512],
      [
        { value: 'g25', label: '2025年' },
        { value: 2512, label: '2025年第12期' },
      ],
    );
    expect(close).not.toHaveBeenCalled();
  });

  it('closes on "取消" without reporting, and a new opening starts from the caller\'s path again', async () => {
    // Kept in a variable so that the array itself can be checked for changes after the presses.
    const start = ['g26', 261];
    const { onChange, close } = await renderIssues(start);
    await fireEvent.press(screen.getByText('2025年'));
    expect(labels(2)).toEqual(['2025年第12期']);
    await fireEvent.press(screen.getByText('取消'));
    expect(close).toHaveBeenCalledWith(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(start).toEqual(['g26', 261]);

    // The drawer opens a new picker each time: a new key mounts a new one.
    await screen.rerender(issuePicker(start, issues, onChange, close, 'second'));
    // The new mount runs `openWalk` on the caller's path again, so the press on 2025年 leaves no
    // trace.
    expect(chosen(1)).toEqual(['2026年']);
    expect(chosen(2)).toEqual(['2026年第1期']);
  });

  it.each([
    ['an empty tree', []],
    ['no tree at all', null],
    [
      'entries that are not records',
      [null, 7, 'x', { label: '2026年', value: 'g26', children: 'none' }],
    ],
  ])('draws only its title bar and what it can for %s', async (_, data) => {
    // `null` reaches the picker as it is, since a default parameter replaces only `undefined`. In
    // the last case the one record is kept, and its children 'none' count as an empty list.
    await renderIssues(['g26', 261], data as unknown[]);
    expect(screen.getByText('选择期刊')).toBeOnTheScreen();
    expect(labels(2)).toEqual([]);
  });
});

describe('AreaPicker', () => {
  it.each([
    ['an empty start path', [], 1340],
    ['the city value', [1340], 1340],
    ['the city value as text', ['1340'], 1340],
    ['a numeric city value against a text one', [1340], '1340'],
  ])('highlights "全部" when opened with %s', async (_, value, city) => {
    // An empty path highlights "全部" by itself; the other three cases need the path's first value
    // to equal the city value as text.
    await renderArea(value, city);
    expect(labels(1)).toEqual(['全部', '鹿城区', '瓯海区', '洞头区']);
    expect(chosen(1)).toEqual(['全部']);
    expect(labels(2)).toEqual([]);
  });

  it('with a start path of one region only marks the first column', async () => {
    await renderArea([2]);
    expect(chosen(1)).toEqual(['瓯海区']);
    // Region 2 does have children, but a path of one value returns before column 2 is filled.
    expect(labels(2)).toEqual([]);
  });

  it('restores a three-level path into all three columns', async () => {
    await renderArea([1, 11, 112]);
    expect(chosen(1)).toEqual(['鹿城区']);
    expect(labels(2)).toEqual(['五马街道', '南汇街道']);
    expect(chosen(2)).toEqual(['五马街道']);
    expect(labels(3)).toEqual(['五马社区', '墨池社区']);
    expect(chosen(3)).toEqual(['墨池社区']);
  });

  it('stops restoring where a value is not found', async () => {
    // Region 1 has no child 99, so the walk ends at column 2 and 111 is not looked up, although it
    // exists under 11.
    await renderArea([1, 99, 111]);
    expect(chosen(1)).toEqual(['鹿城区']);
    expect(labels(2)).toEqual(['五马街道', '南汇街道']);
    expect(chosen(2)).toEqual([]);
    expect(labels(3)).toEqual([]);
  });

  it('reports a second-level region without children at once, and one with children only fills column 3', async () => {
    const { onChange, close } = await renderArea();
    await fireEvent.press(screen.getByText('鹿城区'));
    expect(chosen(1)).toEqual(['鹿城区']);
    // The press makes the path [1], which is neither empty nor the city value, so "全部" loses its
    // highlight.
    expect(chosen(1)).not.toContain('全部');
    await fireEvent.press(screen.getByText('五马街道'));
    expect(labels(3)).toEqual(['五马社区', '墨池社区']);
    // 五马街道 has children and a third column exists to show them, so the choice is still open.
    expect(onChange).not.toHaveBeenCalled();

    // Region 12 has no children, so this press completes the choice and also clears the entries
    // left by 五马街道.
    await fireEvent.press(screen.getByText('南汇街道'));
    expect(labels(3)).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith(
      [1, 12],
      [
        { value: 1, label: '鹿城区' },
        { value: 12, label: '南汇街道' },
      ],
    );
    // Choosing a region leaves the drawer to the caller; inside the picker only "全部" and "取消" call
    // `close`.
    expect(close).not.toHaveBeenCalled();
  });

  it('reports three levels from column 3, and a later second-level press drops the third entry', async () => {
    const { onChange } = await renderArea();
    await fireEvent.press(screen.getByText('鹿城区'));
    await fireEvent.press(screen.getByText('五马街道'));
    await fireEvent.press(screen.getByText('五马社区'));
    expect(onChange).toHaveBeenLastCalledWith(
      [1, 11, 111],
      [
        { value: 1, label: '鹿城区' },
        { value: 11, label: '五马街道' },
        { value: 111, label: '五马社区' },
      ],
    );
    // The path is cut to its first value before 12 is added: [1, 11, 111] becomes [1, 12], not [1,
    // 12, 111].
    await fireEvent.press(screen.getByText('南汇街道'));
    expect(onChange).toHaveBeenLastCalledWith(
      [1, 12],
      [
        { value: 1, label: '鹿城区' },
        { value: 12, label: '南汇街道' },
      ],
    );
  });

  it('after a restored three-level path, another first-level region replaces column 2 and empties column 3', async () => {
    await renderArea([1, 11, 111]);
    await fireEvent.press(screen.getByText('瓯海区'));
    expect(chosen(1)).toEqual(['瓯海区']);
    expect(labels(2)).toEqual(['娄桥街道']);
    // The path is now [2], so no second value is left to highlight an entry.
    expect(chosen(2)).toEqual([]);
    expect(labels(3)).toEqual([]);
  });

  it('shows an empty column 2 for a first-level region without children, reporting nothing', async () => {
    const { onChange } = await renderArea();
    await fireEvent.press(screen.getByText('洞头区'));
    expect(chosen(1)).toEqual(['洞头区']);
    expect(labels(2)).toEqual([]);
    // Even with nothing below it to press, a first-level region is not reported.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('"全部" reports the city value with no node and closes', async () => {
    // Starts with all three columns filled, so the empty columns at the end prove that "全部"
    // cleared them.
    const { onChange, close } = await renderArea([1, 11, 111]);
    await fireEvent.press(screen.getByText('全部'));
    // The node path is empty because "全部" is no node of the tree; a caller cannot take a label
    // from it.
    expect(onChange).toHaveBeenCalledWith([1340], []);
    expect(close).toHaveBeenCalledWith(false);
    expect(chosen(1)).toEqual(['全部']);
    expect(labels(2)).toEqual([]);
    expect(labels(3)).toEqual([]);
  });
});
