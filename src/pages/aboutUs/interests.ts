import { Api } from '../../api/Api';
import { messagesText } from '../../api/messagesText';
import type { Id } from '../../api/types';
import { platform } from '../../platform';
import type { InterestCell } from './components/InterestGrid';

export const NOTHING_CHOSEN_TEXT = '您还没有选择任何一项';

const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The interest dictionary as grid cells in the server's order, each checked when the profile
 * follows it. A refusal shows the server's messages; without an answer the grid stays empty.
 * Items without an id or a name are left out.
 */
export async function loadInterests(
  followed: Id[] | undefined,
  fetchHobbies: typeof Api.fetchHobbies = Api.fetchHobbies,
): Promise<InterestCell[]> {
  let answer;
  try {
    answer = await fetchHobbies({ name: '', company: '' });
  } catch {
    return [];
  }
  if (answer.code !== 0) {
    platform.toast.fail(messagesText(answer.messages));
    return [];
  }
  const items = Array.isArray(answer.bizData) ? answer.bizData : [];
  return items.flatMap((item) => {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return [];
    return [{ id, name, checked: (followed ?? []).some((chosen) => sameId(chosen, id)) }];
  });
}

export function toggleInterest(cells: InterestCell[], id: Id): InterestCell[] {
  return cells.map((cell) => (sameId(cell.id, id) ? { ...cell, checked: !cell.checked } : cell));
}

export function checkedIds(cells: InterestCell[]): Id[] {
  return cells.filter((cell) => cell.checked).map((cell) => cell.id);
}
