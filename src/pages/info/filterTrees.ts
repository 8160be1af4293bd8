/**
 * The two filter trees of the price lists (the price list and the search results): the
 * region tree, then the issue tree of every area, asked for one after the other.
 */
import { messagesText } from '../../api/messagesText';
import type { ResponseEnvelope } from '../../api/types';
import {
  asNodes,
  type NodeValue,
  type PathEntry,
  type TreeNode,
} from '../../components/pickers/cascadeWalk';

/** A path chosen in a filter tree: its values from the top level down, with their labels. */
export interface PathChoice {
  valuePath: NodeValue[];
  nodePath: PathEntry[];
}

export const NO_CHOICE: PathChoice = { valuePath: [], nodePath: [] };

export interface FilterTreeRequests {
  fetchArea(): Promise<ResponseEnvelope<unknown>>;
  fetchPeriodical(body: { areaId: null; type: 'periodical' }): Promise<ResponseEnvelope<unknown>>;
  showFailure(text: string): void;
}

export interface FilterTreeDeps extends FilterTreeRequests {
  setRegionTree(nodes: TreeNode[]): void;
  setIssueTree(nodes: TreeNode[]): void;
}

/**
 * One request of a loading sequence: `ok` with the answer's data when it has code 0; a
 * refusal shows its messages and gives `ok: false` (the sequence goes on); a failure
 * without an answer (or a 401) is thrown.
 */
export async function askInSequence(
  request: () => Promise<ResponseEnvelope<unknown>>,
  showFailure: (text: string) => void,
): Promise<{ ok: boolean; bizData?: unknown }> {
  const answer = await request();
  if (answer.code === 0) return { ok: true, bizData: answer.bizData };
  showFailure(messagesText(answer.messages));
  return { ok: false };
}

/**
 * Asks for the region tree, then the issue tree, each set as soon as its answer is in. A
 * refused tree is shown and left unset; a failure without an answer is thrown, and the
 * trees not yet set stay so. `stillWanted` is asked after each answer: once it says no,
 * nothing more is set or asked for.
 */
export async function loadFilterTrees(
  deps: FilterTreeDeps,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const area = await askInSequence(deps.fetchArea, deps.showFailure);
  if (!stillWanted()) return;
  if (area.ok) deps.setRegionTree(asNodes(area.bizData));
  const issues = await askInSequence(
    () => deps.fetchPeriodical({ areaId: null, type: 'periodical' }),
    deps.showFailure,
  );
  if (!stillWanted()) return;
  if (issues.ok) deps.setIssueTree(asNodes(issues.bizData));
}
