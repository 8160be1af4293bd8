import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { delSearchHistory, fetchSearchHistory, fetchSHByKeyword } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { SearchHistoryEntry } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { useAppSelector } from '../../state/hooks';
import { createSearchLoaders } from './searchLoaders';

const FAILURE_SECONDS = 2;

// For a page without suggestions; one function, so the loaders are made once.
const ignoreSuggestions = () => undefined;

/**
 * The account's search history as a search entry shows it: the loaders (with the
 * suggestions, which share the page status), the history and the page status, a history
 * load that asks nothing without a login, and clearing it after the confirmation.
 */
/** `setSuggestions` must keep its identity between renders (a module function or a callback). */
export function useSearchHistory(setSuggestions: (list: string[]) => void = ignoreSuggestions) {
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

  // The history belongs to an account: without a login there is none to ask for.
  const loadHistory = useCallback(() => {
    if (!tokenRef.current) {
      setStatus('success');
      return;
    }
    void loaders.loadHistory();
  }, [loaders]);

  const askClearHistory = useCallback(() => {
    platform.dialog.alert('', '你确定要清空历史记录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void loaders.clearHistory() },
    ]);
  }, [loaders]);

  return { token, tokenRef, loaders, history, status, setStatus, loadHistory, askClearHistory };
}
