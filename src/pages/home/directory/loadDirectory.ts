import { messagesText } from '../../../api/messagesText';
import type { DirectoryQuery, DirectorySection, Id, ResponseEnvelope } from '../../../api/types';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../../components/page-container/PageIndicatorStatus';
import type { ToastService } from '../../../platform';
import { sectionsOf } from './directoryRecords';

export interface DirectoryLoadDeps {
  getNetwork(): Promise<boolean>;
  categoryDirectory(
    query: DirectoryQuery,
    anon: boolean,
  ): Promise<ResponseEnvelope<DirectorySection[] | null>>;
  /** Makes this issue the journal's current one: its sections, then its id, into the store. */
  storeDirectory(sections: DirectorySection[], periodicalId: Id): void;
  toast: Pick<ToastService, 'fail'>;
}

export type DirectoryLoadResult =
  | { status: typeof PageIndicatorStatus.SUCCESS; sections: DirectorySection[] }
  | { status: Exclude<PageStatus, 'success'> };

/**
 * Loads an issue's directory: anonymously for the latest issue, with the login otherwise (where
 * a 401 opens the login screen and the page ends on its retry view beneath). An answer without
 * a list is an issue without sections. A failed load leaves the store as it was; a request
 * that brings no answer throws, for `usePageLoad` to end on the status view it calls for.
 */
export async function loadDirectory(
  periodicalId: Id,
  isLasted: boolean,
  deps: DirectoryLoadDeps,
): Promise<DirectoryLoadResult> {
  if (!(await deps.getNetwork())) return { status: PageIndicatorStatus.NETWORK_ERROR };
  const answer = await deps.categoryDirectory({ periodical: periodicalId }, isLasted);
  if (answer.code !== 0) {
    deps.toast.fail(messagesText(answer.messages));
    return { status: PageIndicatorStatus.BUSINESS_ERROR };
  }
  const sections = sectionsOf(answer.bizData);
  deps.storeDirectory(sections, periodicalId);
  return { status: PageIndicatorStatus.SUCCESS, sections };
}
