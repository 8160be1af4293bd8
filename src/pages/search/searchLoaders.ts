/**
 * The search page's loading sequences, with the server, the store and the notices passed in:
 * the history, the suggestions for the text in the box, and clearing the history.
 *
 * Requests overlap when the user types quickly or the history is asked for again (open,
 * the return from the list, a retry): only the answer to the latest request of each kind
 * is used, so the suggestions always belong to the text now in the box.
 */
import { messagesText } from '../../api/messagesText';
import { searchHistoryEntryShape } from '../../api/records';
import { fits } from '../../api/shape';
import type { ResponseEnvelope, SearchHistoryEntry } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { failedLoadStatus } from '../../components/paging/pagedLoader';

export const HISTORY_OPERATION = 'material-area-search';
export const CLEARED_TEXT = '已清空历史记录';
export const CLEARED_SECONDS = 1;

export interface SearchLoaderDeps {
  getNetwork(): Promise<boolean>;
  fetchSearchHistory(query: {
    operation: typeof HISTORY_OPERATION;
  }): Promise<ResponseEnvelope<unknown>>;
  fetchSHByKeyword(query: { keyWord: string }): Promise<ResponseEnvelope<unknown>>;
  delSearchHistory(query: {
    operation: typeof HISTORY_OPERATION;
  }): Promise<ResponseEnvelope<unknown>>;
  setHistory(entries: SearchHistoryEntry[]): void;
  setSuggestions(list: string[]): void;
  setStatus(status: PageStatus): void;
  /**
   * A load failed without an answer (or met a 401): the page leaves its loading view for
   * this status view, whose retry loads again. A page already showing something keeps it.
   */
  failWhileLoading(status: PageStatus): void;
  showFailure(text: string): void;
  showSuccess(text: string, seconds: number): void;
}

export interface SearchLoaders {
  loadHistory(): Promise<void>;
  /** Loads the suggestions for `keyword`, the trimmed text now in the box. */
  loadSuggestions(keyword: string): Promise<void>;
  clearHistory(): Promise<void>;
}

/** History entries with an id and a text; anything else in the answer is left out. */
export function readHistory(bizData: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(bizData)) return [];
  return bizData
    .filter((item): item is SearchHistoryEntry => fits(searchHistoryEntryShape, item))
    .map(({ id, params }) => ({ id, params }));
}

/** The suggestion texts of an answer; numbers become texts, anything else is left out. */
export function readSuggestions(bizData: unknown): string[] {
  if (!Array.isArray(bizData)) return [];
  return bizData
    .filter(
      (item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)),
    )
    .map(String);
}

export function createSearchLoaders(deps: SearchLoaderDeps): SearchLoaders {
  let historyTicket = 0;
  let suggestionTicket = 0;

  async function loadHistory(): Promise<void> {
    const mine = ++historyTicket;
    if (!(await deps.getNetwork())) {
      if (mine === historyTicket) deps.setStatus('network_error');
      return;
    }
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.fetchSearchHistory({ operation: HISTORY_OPERATION });
    } catch (error) {
      // The request layer has shown its notice (or opened the login screen).
      if (mine === historyTicket) deps.failWhileLoading(failedLoadStatus(error));
      return;
    }
    if (mine !== historyTicket) return;
    if (answer.code === 0) {
      deps.setHistory(readHistory(answer.bizData));
      deps.setStatus('success');
    } else {
      deps.showFailure(messagesText(answer.messages));
      deps.setStatus('business_error');
    }
  }

  async function loadSuggestions(keyword: string): Promise<void> {
    const mine = ++suggestionTicket;
    const current = () => mine === suggestionTicket;
    const connected = await deps.getNetwork();
    if (!current()) return;
    if (!connected) {
      deps.setStatus('network_error');
      return;
    }
    if (keyword === '') {
      deps.setSuggestions([]);
      return;
    }
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.fetchSHByKeyword({ keyWord: keyword });
    } catch (error) {
      if (current()) deps.failWhileLoading(failedLoadStatus(error));
      return;
    }
    if (!current()) return;
    if (answer.code === 0) {
      deps.setSuggestions(readSuggestions(answer.bizData));
      deps.setStatus('success');
    } else {
      // A refused text is a notice, never the page: the box, its history and "取消" stay,
      // and the suggestions of an earlier text go, as they no longer belong to the box.
      deps.showFailure(messagesText(answer.messages));
      deps.setSuggestions([]);
    }
  }

  async function clearHistory(): Promise<void> {
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await deps.delSearchHistory({ operation: HISTORY_OPERATION });
    } catch {
      return;
    }
    if (answer.code === 0) {
      // A history answer still on its way would bring the cleared entries back.
      historyTicket++;
      deps.setHistory([]);
      deps.showSuccess(CLEARED_TEXT, CLEARED_SECONDS);
    } else {
      deps.showFailure(messagesText(answer.messages));
    }
  }

  return { loadHistory, loadSuggestions, clearHistory };
}

/** Per character of `suggestion`: whether it occurs anywhere in `keyword`. */
export function highlightRuns(
  suggestion: string,
  keyword: string,
): { text: string; highlighted: boolean }[] {
  const typed = new Set(Array.from(keyword));
  const runs: { text: string; highlighted: boolean }[] = [];
  for (const char of Array.from(suggestion)) {
    const highlighted = typed.has(char);
    const last = runs[runs.length - 1];
    if (last && last.highlighted === highlighted) last.text += char;
    else runs.push({ text: char, highlighted });
  }
  return runs;
}
