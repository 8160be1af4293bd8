/**
 * The search results' opening sequence outside its rows: the region tree, then the issue
 * tree with its default issue (the last issue of the last group), one after the other. The
 * rows are paged by the shared paged loader once the default issue is known.
 */
import { messagesText } from '../../../api/messagesText';
import type { ResponseEnvelope } from '../../../api/types';
import type { PageStatus } from '../../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../../components/paging/pagedLoader';
import {
  asNodes,
  childrenOf,
  DEFAULT_FIELDS,
  labelOf,
  valueOf,
  type PathEntry,
  type TreeNode,
} from '../../../components/pickers/cascadeWalk';

export interface SearchResultsLoadDeps {
  getNetwork(): Promise<boolean>;
  fetchArea(): Promise<ResponseEnvelope<unknown>>;
  fetchPeriodical(body: { areaId: null; type: 'periodical' }): Promise<ResponseEnvelope<unknown>>;
  showFailure(text: string): void;
}

export interface SearchResultsPrelude {
  regionTree: TreeNode[];
  issueTree: TreeNode[];
  /** The default issue's path (group, issue), when the tree has one. */
  defaultIssue: PathEntry[];
}

export type PreludeResult =
  { status: 'success'; prelude: SearchResultsPrelude } | { status: PageStatus };

/** The last issue of the last group that has one, as a path of two entries; empty when none. */
export function defaultIssuePath(tree: readonly TreeNode[]): PathEntry[] {
  for (let g = tree.length - 1; g >= 0; g -= 1) {
    const group = tree[g];
    const issues = childrenOf(group, DEFAULT_FIELDS);
    const issue = issues[issues.length - 1];
    if (issue) {
      return [
        { value: valueOf(group, DEFAULT_FIELDS), label: labelOf(group, DEFAULT_FIELDS) },
        { value: valueOf(issue, DEFAULT_FIELDS), label: labelOf(issue, DEFAULT_FIELDS) },
      ];
    }
  }
  return [];
}

/**
 * Loads both trees. A refusal is shown and the sequence goes on without that tree; no
 * network, or a request without an answer, ends on a status view whose retry starts again.
 */
export async function loadSearchResultsPrelude(
  deps: SearchResultsLoadDeps,
): Promise<PreludeResult> {
  if (!(await deps.getNetwork())) return { status: 'network_error' };
  const prelude: SearchResultsPrelude = { regionTree: [], issueTree: [], defaultIssue: [] };
  try {
    const area = await deps.fetchArea();
    if (area.code === 0) prelude.regionTree = asNodes(area.bizData);
    else deps.showFailure(messagesText(area.messages));
    const issues = await deps.fetchPeriodical({ areaId: null, type: 'periodical' });
    if (issues.code === 0) {
      prelude.issueTree = asNodes(issues.bizData);
      prelude.defaultIssue = defaultIssuePath(prelude.issueTree);
    } else deps.showFailure(messagesText(issues.messages));
  } catch (error) {
    return { status: failedLoadStatus(error) };
  }
  return { status: 'success', prelude };
}
