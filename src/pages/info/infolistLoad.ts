/**
 * The price list's loading sequences outside its rows: the first load (the city's region,
 * its default issue, then the list alongside the region and issue trees) and the reload of
 * the two trees after a login. The rows themselves are paged by the shared paged loader,
 * which this code only starts (`startList`).
 *
 * Order and concurrency: the region id and the default issue are asked for strictly in
 * turn; the list then starts, and the region tree is asked for at once without waiting for
 * the list; the issue tree follows when the region tree's answer is in.
 */
import type { ResponseEnvelope } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../components/paging/pagedLoader';
import type { NodeValue, PathEntry } from '../../components/pickers/cascadeWalk';
import {
  askInSequence,
  loadFilterTrees,
  type FilterTreeDeps,
  type PathChoice,
} from './filterTrees';

export type FilterValue = NodeValue | null | '';

/** The filters of the list query (besides the keyword and the paging fields). */
export interface InfoFilters {
  areaType: FilterValue;
  periodicalId: FilterValue;
}

export interface InfolistLoadDeps extends FilterTreeDeps {
  cityName: string;
  getNetwork(): Promise<boolean>;
  fetchAreaId(name: string): Promise<ResponseEnvelope<unknown>>;
  fetchPeriodicalId(body: {
    areaId: FilterValue;
    type: 'periodical';
  }): Promise<ResponseEnvelope<unknown>>;
  /** The filters as they stand. */
  filters(): InfoFilters;
  /**
   * What the user chose with the pickers so far: a repeated first load (the retry of a
   * status view, a login) keeps these, so the buttons and the rows keep agreeing.
   */
  userChoices(): { region: boolean; issue: boolean };
  setFilters(filters: InfoFilters): void;
  setCityId(id: NodeValue): void;
  setIssue(choice: PathChoice): void;
  /** The status the page frame shows until the list takes over; null hands it to the list. */
  setPreludeStatus(status: PageStatus | null): void;
  /** Starts the list's page 1 for these filters, without waiting for it. */
  startList(filters: InfoFilters): void;
}

export interface InfolistLoads {
  firstLoad(): Promise<void>;
  /** The two trees again (after a login), then `then` (the refresh of the list). */
  reloadTrees(then: () => void): Promise<void>;
  /** Answers still on their way are dropped (the screen closed). */
  dispose(): void;
}

const TYPE = 'periodical';

/** The region id of the city look-up's answer, when it holds one. */
function readRegionId(bizData: unknown): NodeValue | undefined {
  if (bizData === null || typeof bizData !== 'object') return undefined;
  const { id } = bizData as { id?: unknown };
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/**
 * The default issue's path (its group, then the issue). An answer of fewer than two usable
 * entries names no issue: undefined, and the list goes without one.
 */
export function readDefaultIssue(
  bizData: unknown,
): { choice: PathChoice; periodicalId: NodeValue } | undefined {
  if (!Array.isArray(bizData)) return undefined;
  const nodePath: PathEntry[] = [];
  for (const entry of bizData) {
    if (entry === null || typeof entry !== 'object') return undefined;
    const { label, value } = entry as { label?: unknown; value?: unknown };
    const usable =
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value !== '');
    if (!usable) return undefined;
    nodePath.push({
      value: value as NodeValue,
      label: label === null || label === undefined ? '' : String(label),
    });
  }
  if (nodePath.length < 2) return undefined;
  return {
    choice: { valuePath: nodePath.map((entry) => entry.value), nodePath },
    periodicalId: nodePath[1].value,
  };
}

export function createInfolistLoads(deps: InfolistLoadDeps): InfolistLoads {
  let ticket = 0;

  const ask = (request: () => Promise<ResponseEnvelope<unknown>>) =>
    askInSequence(request, deps.showFailure);
  const trees = (mine: number) => loadFilterTrees(deps, () => mine === ticket);

  async function firstLoad(): Promise<void> {
    const mine = ++ticket;
    deps.setPreludeStatus('loading');
    if (!(await deps.getNetwork())) {
      if (mine === ticket) deps.setPreludeStatus('network_error');
      return;
    }
    if (mine !== ticket) return;
    const kept = deps.userChoices();
    let filters = deps.filters();
    try {
      const city = await ask(() => deps.fetchAreaId(deps.cityName));
      if (mine !== ticket) return;
      const cityId = city.ok ? readRegionId(city.bizData) : undefined;
      if (cityId !== undefined) {
        deps.setCityId(cityId);
        if (!kept.region) filters = { ...filters, areaType: cityId };
      }

      if (!kept.issue) {
        const issue = await ask(() =>
          deps.fetchPeriodicalId({ areaId: filters.areaType, type: TYPE }),
        );
        if (mine !== ticket) return;
        const found = issue.ok ? readDefaultIssue(issue.bizData) : undefined;
        if (found) {
          deps.setIssue(found.choice);
          filters = { ...filters, periodicalId: found.periodicalId };
        }
      }
    } catch (error) {
      // The request layer has shown its notice (or opened the login screen): the sequence
      // ends here, on a status view whose retry starts it again.
      if (mine === ticket) deps.setPreludeStatus(failedLoadStatus(error));
      return;
    }

    deps.setFilters(filters);
    deps.setPreludeStatus(null);
    deps.startList(filters);
    try {
      await trees(mine);
    } catch {
      // As above; the list shows what it has, and a later login reloads the trees.
    }
  }

  async function reloadTrees(then: () => void): Promise<void> {
    const mine = ++ticket;
    try {
      await trees(mine);
    } catch {
      // The notice is shown; the list is refreshed all the same.
    }
    if (mine === ticket) then();
  }

  return {
    firstLoad,
    reloadTrees,
    dispose() {
      ticket++;
    },
  };
}
