import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { delSearchHistory, fetchSearchHistory, fetchSHByKeyword } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { SearchHistoryEntry } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { createSearchLoaders } from './searchLoaders';

const FAILURE_SECONDS = 2;

/**
 * The second search entry's state: the text typed (kept here until it is searched), the
 * account's search history with its reloads (opening, a retry, a login) and clearing it.
 * Without a login there is no history to ask for, and the page just takes a keyword.
 */
export function useSearchSubPage() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.token);
  const [text, setText] = useState('');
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
        setSuggestions: () => undefined,
        setStatus,
        failWhileLoading: (failed) => setStatus((shown) => (shown === 'loading' ? failed : shown)),
        showFailure: (message) => platform.toast.fail(message, FAILURE_SECONDS),
        showSuccess: (message, seconds) => platform.toast.success(message, seconds),
      }),
    [],
  );

  const loadHistory = useCallback(() => {
    if (!tokenRef.current) {
      setHistory([]);
      setStatus('success');
      return;
    }
    void loaders.loadHistory();
  }, [loaders]);

  const loginRefresh = useLoginRefresh(loadHistory);
  useEffect(() => {
    dispatch(setLoginParam({ path: 'SearchSubPage', param: { refresh: loginRefresh } }));
  }, [dispatch, loginRefresh]);

  // Opening, and a login made while the page is open, load the history.
  useEffect(() => {
    loadHistory();
  }, [token, loadHistory]);

  const changeText = useCallback((typed: string) => setText(typed.trim()), []);
  const clearText = useCallback(() => setText(''), []);
  const askClearHistory = useCallback(() => {
    platform.dialog.alert('', '你确定要清空历史记录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void loaders.clearHistory() },
    ]);
  }, [loaders]);

  return { text, history, status, changeText, clearText, retry: loadHistory, askClearHistory };
}
