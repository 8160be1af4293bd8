import { messagesText } from '../../../api/messagesText';
import type { Id, InfoDetailQuery, InfoStatistics, ResponseEnvelope } from '../../../api/types';
import { PageIndicatorStatus } from '../../../components/page-container/PageIndicatorStatus';
import type { ToastService } from '../../../platform';
import { buildChartOption, type ChartOption } from './chartOption';
import { chooseKind, type PriceKindName } from './priceKinds';
import { readStatistics, type StatisticsAnswer } from './statisticsAnswer';

export interface InfoDetailDeps {
  getNetwork(): Promise<boolean>;
  fetchInfoDetail(query: InfoDetailQuery): Promise<ResponseEnvelope<InfoStatistics>>;
  toast: Pick<ToastService, 'fail'>;
}

/** What one range shows: nothing (no items, or no kind fits them) or the chart, figures and table. */
export type RangeContent =
  | { kind: null; answer: StatisticsAnswer | null }
  | { kind: PriceKindName; answer: StatisticsAnswer; option: ChartOption };

export type InfoDetailResult =
  | { status: typeof PageIndicatorStatus.NETWORK_ERROR }
  | { status: typeof PageIndicatorStatus.BUSINESS_ERROR }
  | { status: typeof PageIndicatorStatus.SUCCESS; content: RangeContent };

/** The content of an answer with code 0. */
function rangeContent(bizData: unknown): RangeContent {
  const answer = readStatistics(bizData);
  if (!answer) return { kind: null, answer: null };
  const kind = chooseKind(answer.fields);
  // Items whose maxima fit no kind (an empty history) show as no data: no chart.
  if (!kind) return { kind: null, answer };
  return { kind, answer, option: buildChartOption(kind, answer) };
}

/**
 * Loads the price history of entry `id` over `num` months. A request that fails without
 * an answer rejects: the request layer has told the user, and the screen keeps what it shows.
 */
export async function loadInfoDetail(
  id: Id | undefined,
  num: number,
  deps: InfoDetailDeps,
): Promise<InfoDetailResult> {
  if (!(await deps.getNetwork())) return { status: PageIndicatorStatus.NETWORK_ERROR };
  const answer = await deps.fetchInfoDetail({ id: id as Id, num });
  if (answer.code === 0)
    return { status: PageIndicatorStatus.SUCCESS, content: rangeContent(answer.bizData) };
  deps.toast.fail(messagesText(answer.messages));
  return { status: PageIndicatorStatus.BUSINESS_ERROR };
}
