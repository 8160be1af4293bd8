import { isOfflineFailure } from '../../api/keptLoad';
import { messagesText } from '../../api/messagesText';
import type {
  IssueTreeNode,
  PeriodicalBody,
  RegionIdAnswer,
  ResponseEnvelope,
} from '../../api/types';
import type { ToastService } from '../../platform';
import { LOAD_FAILED_TEXT, reportRequestFailure } from './requestFailure';

export interface JournalMoreDeps {
  cityName: string;
  fetchAreaId(name: string): Promise<ResponseEnvelope<RegionIdAnswer>>;
  fetchPeriodical(body: PeriodicalBody): Promise<ResponseEnvelope<IssueTreeNode[]>>;
  toast: Pick<ToastService, 'fail'>;
}

/** A year and its issues, as the list shows them. */
export interface YearGroup {
  label: string;
  issues: IssueTreeNode[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The year groups of an answer; a group without `children` has no issues. */
export function yearGroupsOf(bizData: unknown): YearGroup[] {
  if (!Array.isArray(bizData)) return [];
  return bizData.filter(isRecord).map((group) => ({
    label: typeof group.label === 'string' ? group.label : String(group.label ?? ''),
    issues: Array.isArray(group.children)
      ? (group.children.filter(isRecord) as unknown as IssueTreeNode[])
      : [],
  }));
}

/** A load of the issue list: its year groups, or how it failed. */
export interface JournalMoreOutcome {
  groups: YearGroup[];
  /** Refused, not an answer, or no answer at all (told already). */
  failed: boolean;
  /** It failed for want of a network. */
  offline: boolean;
}

/**
 * The city's issues by year: the area id by the city's name, then the issue tree. A failure
 * gives no groups; refusals and answers that are not answers are told as a failure notice, a
 * lost connection by the request layer.
 */
export async function readJournalMore(deps: JournalMoreDeps): Promise<JournalMoreOutcome> {
  const failed = (offline = false): JournalMoreOutcome => ({ groups: [], failed: true, offline });
  try {
    const area = await deps.fetchAreaId(deps.cityName);
    const bizData: unknown = area.bizData;
    const areaId = area.code === 0 && isRecord(bizData) ? bizData.id : undefined;
    if (typeof areaId !== 'number' && typeof areaId !== 'string') {
      deps.toast.fail(messagesText(area.code === 0 ? undefined : area.messages, LOAD_FAILED_TEXT));
      return failed();
    }
    const answer = await deps.fetchPeriodical({ areaId, type: 'periodical' });
    if (answer.code !== 0) {
      deps.toast.fail(messagesText(answer.messages, LOAD_FAILED_TEXT));
      return failed();
    }
    return { groups: yearGroupsOf(answer.bizData), failed: false, offline: false };
  } catch (error) {
    reportRequestFailure(error, deps.toast);
    return failed(isOfflineFailure(error));
  }
}

/** The year groups of `readJournalMore`; every failure leaves the columns empty. */
export async function loadJournalMore(deps: JournalMoreDeps): Promise<YearGroup[]> {
  return (await readJournalMore(deps)).groups;
}
