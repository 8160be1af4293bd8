/*
 * Renders the picker alone, with mocks for its two callbacks, and reads its three columns the way
 * a user would: the names shown, the rows marked as selected, and taps by name. The area tree
 * passes through withAllAreas first, which is where the "全部" entry comes from. The tests follow
 * one rule from several sides: browsing changes only the columns, while a choice also reports an
 * area and closes.
 */
import { fireEvent, render, within } from '@testing-library/react-native';
import React from 'react';

import PriceAreaPicker from './PriceAreaPicker';
import { withAllAreas } from './areaPickerModel';

// 鹿城区 has streets; 洞头区 has none (chosen at level 2); 瓯海区 has no children at all.
const areaList = withAllAreas([
  {
    id: 1,
    name: 'Qelmar市',
    children: [
      {
        id: 11,
        name: '鹿城区',
        children: [
          { id: 111, name: '五马街道' },
          { id: 112, name: '南汇街道' },
        ],
      },
      { id: 12, name: '洞头区', children: [] },
    ],
  },
  { id: 2, name: '瓯海区' },
]);

/**
 * Each call brings fresh mocks, so call counts start at zero. onClose being a mock, the panel
 * stays mounted after a choice or a cancel and its columns can still be read.
 */
async function renderPicker(areas = areaList) {
  const onClose = jest.fn();
  const onChoose = jest.fn();
  const view = await render(
    <PriceAreaPicker areaList={areas} onClose={onClose} onChoose={onChoose} />,
  );
  const column = (n: number) => within(view.getByTestId(`area-column-${n}`));
  const names = (n: number) =>
    column(n)
      .queryAllByText(/.+/)
      .map((node) => node.props.children as string);
  // Reads the accessibility state, not the colours, so a row must be a button marked as selected
  // to count here.
  const highlighted = (n: number) =>
    column(n)
      .queryAllByRole('button', { selected: true })
      .map((node) => within(node).getByText(/.+/).props.children as string);
  const tap = (n: number, name: string) => fireEvent.press(column(n).getByText(name));
  return { ...view, onClose, onChoose, names, highlighted, tap };
}

describe('PriceAreaPicker', () => {
  it('starts with the areas and "全部" first; choosing "全部" reports the first entry', async () => {
    const picker = await renderPicker();
    expect(picker.names(1)).toEqual(['全部', 'Qelmar市', '瓯海区']);
    expect(picker.names(2)).toEqual([]);
    await picker.tap(1, '全部');
    expect(picker.onChoose).toHaveBeenCalledWith({ id: 1340, name: '全部' });
    expect(picker.onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a district at level 3, or at level 2 when it has no streets; a bare level 1 reports nothing', async () => {
    const picker = await renderPicker();
    await picker.tap(1, '瓯海区');
    expect(picker.names(2)).toEqual([]);
    await picker.tap(1, 'Qelmar市');
    expect(picker.names(2)).toEqual(['鹿城区', '洞头区']);
    await picker.tap(2, '鹿城区');
    expect(picker.names(3)).toEqual(['五马街道', '南汇街道']);
    // Two taps at level 1 and one on a district with streets have only browsed so far.
    expect(picker.onChoose).not.toHaveBeenCalled();

    await picker.tap(3, '南汇街道');
    expect(picker.onChoose).toHaveBeenLastCalledWith({ id: 112, name: '南汇街道' });
    // Column 2 still holds the districts after the street was chosen, so a second choice can
    // follow without reopening.
    await picker.tap(2, '洞头区');
    expect(picker.onChoose).toHaveBeenLastCalledWith({ id: 12, name: '洞头区' });
    expect(picker.onClose).toHaveBeenCalledTimes(2);
  });

  it('"取消" before any choice closes with nothing highlighted and nothing reported', async () => {
    const picker = await renderPicker();
    await picker.tap(1, 'Qelmar市');
    await picker.tap(2, '鹿城区');
    await picker.tap(1, '瓯海区');
    expect(picker.highlighted(1)).toEqual(['瓯海区']);
    await fireEvent.press(picker.getByText('取消'));
    expect(picker.onClose).toHaveBeenCalledTimes(1);
    expect(picker.onChoose).not.toHaveBeenCalled();
    // With no committed choice, cancelling clears the highlights and columns 2 and 3; column 1
    // keeps its areas.
    expect(picker.highlighted(1)).toEqual([]);
    expect(picker.names(2)).toEqual([]);
    expect(picker.names(3)).toEqual([]);
  });

  it('"取消" after browsing elsewhere puts the columns back as the committed choice left them', async () => {
    const picker = await renderPicker();
    await picker.tap(1, 'Qelmar市');
    await picker.tap(2, '鹿城区');
    await picker.tap(3, '五马街道');
    // Browsing without choosing changes the columns but not the committed choice.
    await picker.tap(1, '瓯海区');
    expect(picker.highlighted(1)).toEqual(['瓯海区']);
    expect(picker.names(2)).toEqual([]);

    await fireEvent.press(picker.getByText('取消'));
    // The one call is the tap on 五马街道; cancelling reports nothing again.
    expect(picker.onChoose).toHaveBeenCalledTimes(1);
    expect(picker.highlighted(1)).toEqual(['Qelmar市']);
    expect(picker.names(2)).toEqual(['鹿城区', '洞头区']);
    expect(picker.highlighted(2)).toEqual(['鹿城区']);
    expect(picker.names(3)).toEqual(['五马街道', '南汇街道']);
    expect(picker.highlighted(3)).toEqual(['五马街道']);
  });

  it('leaves out entries that are not areas, at every level', async () => {
    // Level 1 loses null, the bare text and the entry without an id, but keeps the id sent as text
    // '1'. Level 2 loses null, 7 and the entry without a name; level 3 loses both of its entries.
    const picker = await renderPicker(
      withAllAreas([
        null,
        'Qelmar市',
        { name: '无编号' },
        {
          id: '1',
          name: 'Qelmar市',
          children: [null, 7, { id: 10 }, { id: 11, name: '鹿城区', children: [[], { id: 111 }] }],
        },
      ]),
    );
    expect(picker.names(1)).toEqual(['全部', 'Qelmar市']);
    await picker.tap(1, 'Qelmar市');
    expect(picker.names(2)).toEqual(['鹿城区']);
    await picker.tap(2, '鹿城区');
    // No street is an area: 鹿城区 is chosen at level 2.
    expect(picker.names(3)).toEqual([]);
    expect(picker.onChoose).toHaveBeenCalledWith({ id: 11, name: '鹿城区' });
  });
});
