/**
 * The price list's loading sequences outside its rows: the first load (the city's region,
 * its default issue, then the list alongside the region and issue trees) and the reload of
 * the two trees after a login. The rows themselves are paged by the shared paged loader,
 * which this code only starts (`startList`).
 *
 * Order and concurrency: the region id and the default issue are asked for strictly in
 * turn; the list then starts, and the region tree is asked for at once without waiting for
 * the list; the issue tree follows when the region tree's answer is in.
 *
 * Given `readKeptPrelude`, a first load with no rows shown yet takes the region and default
 * issue the answers kept on the device give and starts the list with them at once (the list
 * draws its kept first page and asks the server); `readKeptTrees` sets the kept trees. The
 * fresh look-ups then run as always and start the list again only when they name other
 * filters; when they bring no answer the kept list stays in place of a status view.
 */
import type { KeptLoad } from '../../api/keptLoad';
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
  /** Whether the list has drawn rows (kept or fresh) since the screen opened. */
  listShown?(): boolean;
  /** `readPrelude` from the answers kept on the device (see `loadFromKept`). */
  readKeptPrelude?(
    filters: InfoFilters,
    choices: { region: boolean; issue: boolean },
  ): Promise<KeptLoad<Prelude | null> | null>;
  /** The two trees from the answers kept on the device. */
  readKeptTrees?(): Promise<unknown>;
}

/** What the look-ups before the list found: the city, the default issue, the filters. */
export interface Prelude {
  cityId?: NodeValue;
  issue?: PathChoice;
  filters: InfoFilters;
}

export type PreludeRequests = Pick<
  InfolistLoadDeps,
  'cityName' | 'fetchAreaId' | 'fetchPeriodicalId' | 'showFailure'
>;

/**
 * The city's region id, then (unless the user chose one) its default issue, in turn: the
 * filters of the list's first query. A refusal is shown and the filter stays as it was; a
 * failure without an answer is thrown.
 */
export async function readPrelude(
  deps: PreludeRequests,
  start: InfoFilters,
  choices: { region: boolean; issue: boolean },
  stillWanted: () => boolean = () => true,
): Promise<Prelude | null> {
  const ask = (request: () => Promise<ResponseEnvelope<unknown>>) =>
    askInSequence(request, deps.showFailure);
  let filters = start;
  const prelude: Prelude = { filters };
  const city = await ask(() => deps.fetchAreaId(deps.cityName));
  if (!stillWanted()) return null;
  const cityId = city.ok ? readRegionId(city.bizData) : undefined;
  if (cityId !== undefined) {
    prelude.cityId = cityId;
    if (!choices.region) filters = { ...filters, areaType: cityId };
  }
  if (!choices.issue) {
    const issue = await ask(() => deps.fetchPeriodicalId({ areaId: filters.areaType, type: TYPE }));
    if (!stillWanted()) return null;
    const found = issue.ok ? readDefaultIssue(issue.bizData) : undefined;
    if (found) {
      prelude.issue = found.choice;
      filters = { ...filters, periodicalId: found.periodicalId };
    }
  }
  prelude.filters = filters;
  return prelude;
}

const sameFilters = (a: InfoFilters | null, b: InfoFilters) =>
  a !== null &&
  String(a.areaType) === String(b.areaType) &&
  String(a.periodicalId) === String(b.periodicalId);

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

  const trees = (mine: number) => loadFilterTrees(deps, () => mine === ticket);

  function applyPrelude(prelude: Prelude): void {
    if (prelude.cityId !== undefined) deps.setCityId(prelude.cityId);
    if (prelude.issue) deps.setIssue(prelude.issue);
    deps.setFilters(prelude.filters);
    deps.setPreludeStatus(null);
  }

  /** The list started from the kept look-ups, when there are some and nothing is shown yet. */
  async function startKept(mine: number): Promise<InfoFilters | null> {
    if (!deps.readKeptPrelude || deps.listShown?.()) return null;
    const kept = await deps.readKeptPrelude(deps.filters(), deps.userChoices()).catch(() => null);
    if (!kept?.result || mine !== ticket) return null;
    applyPrelude(kept.result);
    deps.startList(kept.result.filters);
    void deps.readKeptTrees?.().catch(() => undefined);
    return kept.result.filters;
  }

  async function firstLoad(): Promise<void> {
    const mine = ++ticket;
    deps.setPreludeStatus('loading');
    const keptStarted = await startKept(mine);
    if (mine !== ticket) return;
    if (!(await deps.getNetwork())) {
      // A kept list has found the device offline itself and says so.
      if (mine === ticket && !keptStarted) deps.setPreludeStatus('network_error');
      return;
    }
    if (mine !== ticket) return;
    let prelude: Prelude | null;
    try {
      prelude = await readPrelude(deps, deps.filters(), deps.userChoices(), () => mine === ticket);
    } catch (error) {
      // The request layer has shown its notice (or opened the login screen): the sequence
      // ends here, on a status view whose retry starts it again (a kept list stays instead).
      if (mine === ticket && !keptStarted) deps.setPreludeStatus(failedLoadStatus(error));
      return;
    }
    if (!prelude) return;

    applyPrelude(prelude);
    // The kept start has asked for this query already.
    if (!sameFilters(keptStarted, prelude.filters)) deps.startList(prelude.filters);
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
