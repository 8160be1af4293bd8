import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { delSearchHistory, fetchSearchHistory, fetchSHByKeyword } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { SearchHistoryEntry } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import type { RouteName } from '../../navigation/routes';
import { platform } from '../../platform';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { createSearchLoaders } from './searchLoaders';

const FAILURE_SECONDS = 2;

// For a page without suggestions; one function, so the loaders are made once.
const ignoreSuggestions = () => undefined;

/**
 * The account's search history as a search entry shows it, and the suggestions that share
 * its page status: the history loads on opening, as the login refresh of the page `path`
 * (its login return target) and when a new token arrives, which also reloads the
 * suggestions for the text last asked about. Clearing the history asks first.
 *
 * History and suggestions belong to an account: without a login neither is asked for, the
 * page shows success (an empty text also empties the suggestions), and a visitor can still
 * search.
 *
 * `setSuggestions` must keep its identity between renders (a module function or a callback).
 */
export function useSearchHistory(
  path: RouteName,
  setSuggestions: (list: string[]) => void = ignoreSuggestions,
) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.token);
  const [history, setHistory] = useState<SearchHistoryEntry[]>([]);
  const [status, setStatus] = useState<PageStatus>('loading');

  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  });

  const loaders = useMemo(
    () =>
      createSearchLoaders({
        getNetwork,
        fetchSearchHistory,
        fetchSHByKeyword,
        delSearchHistory,
        setHistory,
        setSuggestions,
        setStatus,
        failWhileLoading: (failed) => setStatus((shown) => (shown === 'loading' ? failed : shown)),
        showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
        showSuccess: (text, seconds) => platform.toast.success(text, seconds),
      }),
    [setSuggestions],
  );

  const loadHistory = useCallback(() => {
    if (!tokenRef.current) {
      setStatus('success');
      return;
    }
    void loaders.loadHistory();
  }, [loaders]);

  // The text of the latest suggestions load; null while the page asked for none.
  const suggestedText = useRef<string | null>(null);
  const loadSuggestions = useCallback(
    (text: string) => {
      suggestedText.current = text;
      if (!tokenRef.current) {
        if (text === '') setSuggestions([]);
        setStatus('success');
        return;
      }
      void loaders.loadSuggestions(text);
    },
    [loaders, setSuggestions],
  );

  const loginRefresh = useLoginRefresh(loadHistory);
  useEffect(() => {
    dispatch(setLoginParam({ path, param: { refresh: loginRefresh } }));
  }, [dispatch, path, loginRefresh]);

  useEffect(() => {
    loadHistory();
  }, [loadHistory]);

  // A login while the page is open (from a screen above it) brings the account's history.
  const shownToken = useRef(token);
  useEffect(() => {
    if (token === shownToken.current) return;
    shownToken.current = token;
    if (!token) return;
    if (suggestedText.current !== null) loadSuggestions(suggestedText.current);
    loadHistory();
  }, [token, loadHistory, loadSuggestions]);

  const askClearHistory = useCallback(() => {
    platform.dialog.alert('', '你确定要清空历史记录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void loaders.clearHistory() },
    ]);
  }, [loaders]);

  return { history, status, loadHistory, loadSuggestions, askClearHistory };
}
