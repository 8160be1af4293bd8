/**
 * The compare screen's load: every entry's history over the chosen range, asked for in
 * turn, then laid out issue by issue. The first refusal or request without an answer ends
 * it and fails the whole page (one notice): a comparison with a line missing would mislead.
 */
import { messagesText } from '../../api/messagesText';
import type { InfoDetailQuery, InfoStatistics, ResponseEnvelope } from '../../api/types';
import { PageIndicatorStatus } from '../../components/page-container/PageIndicatorStatus';
import type { CompareEntry } from '../../compare/compareChoice';
import type { ToastService } from '../../platform';
import { moneyValue } from '../../export/money';
import { readStatistics } from '../info/detail/statisticsAnswer';

export interface CompareDeps {
  getNetwork(): Promise<boolean>;
  fetchInfoDetail(query: InfoDetailQuery): Promise<ResponseEnvelope<InfoStatistics>>;
  toast: Pick<ToastService, 'fail'>;
}

export interface CompareIssue {
  /** The axis key, "2026.07". */
  month: string;
  /** The issue's name, "2026年第7期" (the month when the answer has none). */
  tag: string;
  /** Each entry's main price at this issue, null where it has none. */
  values: (number | null)[];
}

export interface CompareContent {
  /** Oldest first, as the chart's axis runs. */
  issues: CompareIssue[];
  /** Each entry's highest and lowest over the range (null for an entry without prices). */
  extremes: { highest: number | null; lowest: number | null }[];
}

export type CompareResult =
  | { status: typeof PageIndicatorStatus.NETWORK_ERROR }
  | { status: typeof PageIndicatorStatus.BUSINESS_ERROR }
  | { status: typeof PageIndicatorStatus.SUCCESS; content: CompareContent };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Lays the entries' items out by issue month; an item without a month is left out. */
export function compareContent(
  entries: readonly CompareEntry[],
  itemLists: readonly (readonly Readonly<Record<string, unknown>>[])[],
): CompareContent {
  const byMonth = new Map<string, CompareIssue>();
  itemLists.forEach((items, column) => {
    for (const item of items) {
      const month = text(item.periodicalMonth);
      if (month === '') continue;
      let issue = byMonth.get(month);
      if (!issue) {
        issue = { month, tag: text(item.periodicalTag) || month, values: entries.map(() => null) };
        byMonth.set(month, issue);
      }
      issue.values[column] = moneyValue(item[entries[column].field]);
    }
  });
  const issues = [...byMonth.values()].sort((a, b) => a.month.localeCompare(b.month));
  const extremes = entries.map((_, column) => {
    const values = issues.map((issue) => issue.values[column]).filter((v): v is number => v !== null);
    return values.length === 0
      ? { highest: null, lowest: null }
      : { highest: Math.max(...values), lowest: Math.min(...values) };
  });
  return { issues, extremes };
}

export async function loadCompare(
  entries: readonly CompareEntry[],
  num: number,
  deps: CompareDeps,
): Promise<CompareResult> {
  if (!(await deps.getNetwork())) return { status: PageIndicatorStatus.NETWORK_ERROR };
  const itemLists: Readonly<Record<string, unknown>>[][] = [];
  for (const entry of entries) {
    const answer = await deps.fetchInfoDetail({ id: entry.id, num });
    if (answer.code !== 0) {
      deps.toast.fail(messagesText(answer.messages));
      return { status: PageIndicatorStatus.BUSINESS_ERROR };
    }
    itemLists.push(readStatistics(answer.bizData)?.items ?? []);
  }
  return { status: PageIndicatorStatus.SUCCESS, content: compareContent(entries, itemLists) };
}
