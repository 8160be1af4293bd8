import { Api } from '../../api/Api';
import { getNetwork, RequestError } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import type { Id } from '../../api/types';
import { platform } from '../../platform';
import type { InterestCell } from '../../components/InterestGrid';

export const NOTHING_CHOSEN_TEXT = '您还没有选择任何一项';

const sameId = (a: Id, b: Id) => String(a) === String(b);

export type InterestsLoad =
  | { status: 'success'; cells: InterestCell[] }
  | { status: 'network_error' }
  | { status: 'business_error' };

export interface InterestsDeps {
  fetchHobbies: typeof Api.fetchHobbies;
  isConnected: () => Promise<boolean>;
}

const defaultDeps: InterestsDeps = {
  fetchHobbies: (query) => Api.fetchHobbies(query),
  isConnected: getNetwork,
};

/**
 * The interest dictionary as grid cells in the server's order, each checked when the profile
 * follows it, with the page status of the load: offline or no answer in time is
 * "network_error"; a refusal shows the server's messages and is "business_error", as is an
 * answer that is not one. An empty answer is an empty grid; items without an id or a name are
 * left out.
 */
export async function loadInterests(
  followed: Id[] | undefined,
  deps: InterestsDeps = defaultDeps,
): Promise<InterestsLoad> {
  if (!(await deps.isConnected())) return { status: 'network_error' };
  let answer;
  try {
    answer = await deps.fetchHobbies({ name: '', company: '' });
  } catch (error) {
    const kind = error instanceof RequestError ? error.kind : 'network';
    return {
      status: kind === 'network' || kind === 'timeout' ? 'network_error' : 'business_error',
    };
  }
  if (answer.code !== 0) {
    platform.toast.fail(messagesText(answer.messages));
    return { status: 'business_error' };
  }
  const items: unknown[] = Array.isArray(answer.bizData) ? answer.bizData : [];
  const cells = items.flatMap((item) => {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return [];
    return [{ id, name, checked: (followed ?? []).some((chosen) => sameId(chosen, id)) }];
  });
  return { status: 'success', cells };
}

export function toggleInterest(cells: InterestCell[], id: Id): InterestCell[] {
  return cells.map((cell) => (sameId(cell.id, id) ? { ...cell, checked: !cell.checked } : cell));
}

export function checkedIds(cells: InterestCell[]): Id[] {
  return cells.filter((cell) => cell.checked).map((cell) => cell.id);
}
