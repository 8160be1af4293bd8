/**
 * The cells an `InterestGrid` shows, read from the interest dictionary's answer, and the
 * choice made on them. The profile completion and the followed information share them.
 */
import { interestItemShape } from '../api/records';
import { fits } from '../api/shape';
import type { HobbiesQuery, Id } from '../api/types';
import type { InterestCell } from './InterestGrid';

/** The query that asks for the whole dictionary. */
export const ALL_INTERESTS: HobbiesQuery = { name: '', company: '' };

const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The dictionary's `bizData` as cells in the server's order, those in `followed` checked.
 * Items without an id or a name are left out; an answer that is no list is an empty grid.
 */
export function interestCells(bizData: unknown, followed: readonly Id[] = []): InterestCell[] {
  const items: unknown[] = Array.isArray(bizData) ? bizData : [];
  return items.flatMap((item) =>
    fits(interestItemShape, item)
      ? [
          {
            id: item.id,
            name: item.name,
            checked: followed.some((chosen) => sameId(chosen, item.id)),
          },
        ]
      : [],
  );
}

export function toggleInterest(cells: InterestCell[], id: Id): InterestCell[] {
  return cells.map((cell) => (sameId(cell.id, id) ? { ...cell, checked: !cell.checked } : cell));
}

/** The ids of the checked cells, in the order of the grid. */
export function checkedIds(cells: InterestCell[]): Id[] {
  return cells.filter((cell) => cell.checked).map((cell) => cell.id);
}
