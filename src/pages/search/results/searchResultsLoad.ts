/**
 * The search results' opening sequence outside its rows: the region tree, then the issue
 * tree with its default issue (the last issue of the last group), one after the other. The
 * rows are paged by the shared paged loader once the default issue is known.
 */
import type { PageStatus } from '../../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../../components/paging/pagedLoader';
import {
  childrenOf,
  DEFAULT_FIELDS,
  labelOf,
  valueOf,
  type PathEntry,
  type TreeNode,
} from '../../../components/pickers/cascadeWalk';
import { loadFilterTrees, type FilterTreeRequests } from '../../info/filterTrees';

export interface SearchResultsLoadDeps extends FilterTreeRequests {
  getNetwork(): Promise<boolean>;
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
    await loadFilterTrees({
      ...deps,
      setRegionTree: (nodes) => {
        prelude.regionTree = nodes;
      },
      setIssueTree: (nodes) => {
        prelude.issueTree = nodes;
        prelude.defaultIssue = defaultIssuePath(nodes);
      },
    });
  } catch (error) {
    return { status: failedLoadStatus(error) };
  }
  return { status: 'success', prelude };
}
