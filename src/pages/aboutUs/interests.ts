import { Api } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import type { Id } from '../../api/types';
import type { InterestCell } from '../../components/InterestGrid';
import { ALL_INTERESTS, interestCells } from '../../components/InterestGridCells';
import { failedLoadStatus } from '../../components/paging/pagedLoader';
import { platform } from '../../platform';

export const NOTHING_CHOSEN_TEXT = '您还没有选择任何一项';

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
    answer = await deps.fetchHobbies(ALL_INTERESTS);
  } catch (error) {
    return { status: failedLoadStatus(error) };
  }
  if (answer.code !== 0) {
    platform.toast.fail(messagesText(answer.messages));
    return { status: 'business_error' };
  }
  return { status: 'success', cells: interestCells(answer.bizData, followed) };
}
