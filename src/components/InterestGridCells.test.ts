/*
 * Covers the path from the dictionary's raw answer to cells, then through toggles to the checked
 * ids.
 */
import { checkedIds, interestCells, toggleInterest } from './InterestGridCells';

describe('interest cells', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no list', { id: 1, name: '钢材' }, []],
    ['null', null, []],
    ['an empty list', [], []],
    [
      'items without an id or a name, left out',
      [{ id: 1, name: '钢材' }, { name: '水泥' }, { id: 3 }, null, 'x', { id: '4', name: '木材' }],
      [
        { id: 1, name: '钢材', checked: false },
        { id: '4', name: '木材', checked: false },
      ],
    ],
  ])('from %s', (_case, bizData, cells) => {
    expect(interestCells(bizData)).toEqual(cells);
  });

  it('checks the followed ones, whether the ids come as numbers or as text', () => {
    const bizData = [
      { id: 1, name: '钢材' },
      { id: '2', name: '水泥' },
      { id: 3, name: '木材' },
    ];
    // Ids are compared as text in both directions: the followed '1' matches the number 1, and the
    // followed 2 matches the text '2'.
    expect(interestCells(bizData, ['1', 2]).map((cell) => cell.checked)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a toggle flips one cell; the checked ids keep the order of the grid', () => {
    let cells = interestCells([
      { id: 1, name: '钢材' },
      { id: 2, name: '水泥' },
      { id: 3, name: '木材' },
    ]);
    // Cell 3 is toggled before cell 1, yet the result is [1, 3]. Toggling with '1' still gives
    // back the cell's own number 1, and toggling 2 twice leaves it unchecked.
    cells = toggleInterest(cells, 3);
    cells = toggleInterest(cells, '1');
    cells = toggleInterest(cells, 2);
    cells = toggleInterest(cells, 2);
    expect(checkedIds(cells)).toEqual([1, 3]);
  });
});
