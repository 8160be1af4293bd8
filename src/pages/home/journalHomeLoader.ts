import { NETWORK_LOST_TEXT, NOTICE_SECONDS } from '../../api/HttpRequest';
import { isOfflineFailure, type KeptLoad } from '../../api/keptLoad';
import { messagesText } from '../../api/messagesText';
import type {
  Id,
  IssueSummary,
  LatestIssue,
  LatestIssueAnswer,
  Messages,
  PeriodicalBody,
  RegionIdAnswer,
  ResponseEnvelope,
} from '../../api/types';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../components/paging/pagedLoader';
import type { ToastService } from '../../platform';
import { LOAD_FAILED_TEXT, reportRequestFailure } from './requestFailure';

/**
 * The journal tab's loading sequence, outside React so that tests drive it without rendering
 * (`useJournalHome` wires it to the screen).
 *
 * Whole load: a look at the network (offline: the no-network view), the city's area id, then the latest issue, then the issue list. A refused area
 * look-up stops there; a refused latest issue is shown and the list still loads, so the page
 * status after a whole load is the one the list leaves. Pull-to-refresh reloads the list alone.
 * A request that fails without an answer stops the sequence and keeps what is shown; a page
 * that has shown nothing yet moves to the status view the failure calls for, with its retry.
 *
 * Given `readKept`, a whole load with nothing shown draws the tab as the answers kept on the
 * device left it, at once, and asks the server as always; fresh answers replace it in place.
 * A load that brings no answer (offline, a failure, a refusal) keeps it, with its notice,
 * instead of a status view; `offlineKeptAt` says when it was fetched while there is no network.
 */

export interface JournalHomeState {
  areaId?: Id;
  /** An empty record until the latest issue arrives (and when the server has none). */
  latest: Partial<LatestIssue>;
  issues: IssueSummary[];
  refreshing: boolean;
  status: PageStatus;
  /** What is shown was kept on the device, fetched at this time (ms); null once fresh. */
  keptAt: number | null;
  /** `keptAt` while the last load found no network. */
  offlineKeptAt: number | null;
}

export interface JournalHomeDeps {
  cityName: string;
  getNetwork(): Promise<boolean>;
  fetchAreaId(name: string): Promise<ResponseEnvelope<RegionIdAnswer>>;
  homeHeader(body: PeriodicalBody): Promise<ResponseEnvelope<LatestIssueAnswer>>;
  homeInfoList(body: PeriodicalBody): Promise<ResponseEnvelope<IssueSummary[]>>;
  toast: Pick<ToastService, 'fail'>;
  onChange(state: JournalHomeState): void;
  /** The same whole load from the answers kept on the device (see `loadFromKept`). */
  readKept?(): Promise<KeptLoad<JournalHomeState> | null>;
}

export interface JournalHomeLoader {
  /** The whole load: first display, the status view's retry, the return from a login. */
  load(): Promise<void>;
  /** Pull-to-refresh: the list alone, with the area id already known. */
  refresh(): Promise<void>;
  getState(): JournalHomeState;
  /** The screen closed: answers still on their way change nothing. */
  dispose(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function areaIdOf(bizData: unknown): Id | undefined {
  const id = isRecord(bizData) ? bizData.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export function createJournalHomeLoader(deps: JournalHomeDeps): JournalHomeLoader {
  let state: JournalHomeState = {
    latest: {},
    issues: [],
    refreshing: false,
    status: PageIndicatorStatus.LOADING,
    keptAt: null,
    offlineKeptAt: null,
  };
  let disposed = false;
  /** The kept tab on its way to the screen (drawn only while nothing fresh is). */
  let keptDrawn: Promise<void> = Promise.resolve();
  /** The parts of the tab a fresh answer has drawn. */
  const freshParts = new Set<keyof JournalHomeState>();

  const change = (patch: Partial<JournalHomeState>) => {
    if (disposed) return;
    state = { ...state, ...patch };
    deps.onChange(state);
  };

  /** A request that brought no answer: keep what is shown, but never a page spinning for ever. */
  const failedWithoutAnswer = async (error: unknown) => {
    await keptDrawn;
    if (disposed) return;
    if (state.keptAt !== null) {
      reportRequestFailure(error, deps.toast);
      change({ offlineKeptAt: isOfflineFailure(error) ? state.keptAt : null });
    } else if (state.status === PageIndicatorStatus.LOADING) {
      change({ status: failedLoadStatus(error) });
    } else reportRequestFailure(error, deps.toast);
  };

  /** A refused answer switches to the server-error view, unless the kept tab is shown. */
  const refusedStatus = async () => {
    await keptDrawn;
    if (state.keptAt === null) change({ status: PageIndicatorStatus.BUSINESS_ERROR });
  };

  /** A fresh part of the tab: the kept one, if it comes later, is not drawn. */
  const fresh = (patch: Partial<JournalHomeState>) => {
    for (const part of Object.keys(patch)) freshParts.add(part as keyof JournalHomeState);
    change(patch);
  };

  function drawKept(): Promise<void> {
    if (!deps.readKept || state.status !== PageIndicatorStatus.LOADING) return Promise.resolve();
    return deps
      .readKept()
      .catch(() => null)
      .then((kept) => {
        if (!kept || freshParts.has('issues') || state.status !== PageIndicatorStatus.LOADING)
          return;
        if (kept.result.status !== PageIndicatorStatus.SUCCESS) return;
        // What is already fresh (the area, the latest issue) stays as it came.
        const patch: Partial<JournalHomeState> = {
          status: PageIndicatorStatus.SUCCESS,
          keptAt: kept.fetchedAt,
        };
        for (const part of ['areaId', 'latest', 'issues'] as const) {
          if (!freshParts.has(part)) Object.assign(patch, { [part]: kept.result[part] });
        }
        change(patch);
      });
  }

  const refused = (messages: Messages | null | undefined) => {
    if (disposed) return;
    deps.toast.fail(messagesText(messages, LOAD_FAILED_TEXT));
  };

  const body = (areaId: Id): PeriodicalBody => ({ areaId, type: 'periodical' });

  async function loadList(areaId: Id): Promise<void> {
    try {
      const answer = await deps.homeInfoList(body(areaId));
      if (answer.code === 0) {
        fresh({
          issues: Array.isArray(answer.bizData) ? answer.bizData : [],
          status: PageIndicatorStatus.SUCCESS,
          keptAt: null,
          offlineKeptAt: null,
        });
      } else {
        refused(answer.messages);
        await refusedStatus();
      }
    } catch (error) {
      await failedWithoutAnswer(error);
    } finally {
      if (state.refreshing) change({ refreshing: false });
    }
  }

  async function load(): Promise<void> {
    keptDrawn = drawKept();
    if (!(await deps.getNetwork())) {
      await keptDrawn;
      if (disposed) return;
      if (state.keptAt !== null) change({ offlineKeptAt: state.keptAt });
      else if (state.status === PageIndicatorStatus.LOADING)
        change({ status: PageIndicatorStatus.NETWORK_ERROR });
      else deps.toast.fail(NETWORK_LOST_TEXT, NOTICE_SECONDS);
      return;
    }
    let areaId: Id | undefined;
    try {
      const area = await deps.fetchAreaId(deps.cityName);
      areaId = area.code === 0 ? areaIdOf(area.bizData) : undefined;
      if (areaId === undefined) {
        refused(area.code === 0 ? undefined : area.messages);
        // Without the area nothing else can load; the retry view offers the whole load again.
        await keptDrawn;
        if (state.status === PageIndicatorStatus.LOADING)
          change({ status: PageIndicatorStatus.BUSINESS_ERROR });
        return;
      }
      fresh({ areaId });
      const header = await deps.homeHeader(body(areaId));
      if (header.code === 0) {
        fresh({ latest: isRecord(header.bizData) ? header.bizData : {} });
      } else {
        refused(header.messages);
        await refusedStatus();
      }
    } catch (error) {
      await failedWithoutAnswer(error);
      return;
    }
    if (disposed) return;
    await loadList(areaId);
  }

  async function refresh(): Promise<void> {
    // The list, and with it pull-to-refresh, is drawn only after a load found the area.
    if (state.areaId === undefined) return;
    change({ refreshing: true });
    await loadList(state.areaId);
  }

  return {
    load,
    refresh,
    getState: () => state,
    dispose: () => {
      disposed = true;
    },
  };
}
