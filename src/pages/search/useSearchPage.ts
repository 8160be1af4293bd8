import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { delSearchHistory, fetchSearchHistory, fetchSHByKeyword } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import type { SearchHistoryEntry } from '../../api/types';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { setFoggyKeylist, setKeyword } from '../../state/actions/info';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { createSearchLoaders } from './searchLoaders';

const FAILURE_SECONDS = 2;

/**
 * The search page's state and its wiring: the text in the store, suggestions for every
 * change of it, the history with its reloads (opening, the list's "listback", a retry, a
 * login) and clearing it.
 *
 * History and suggestions belong to an account and need a login: without a token none is
 * asked for, so a visitor can still search (the list then offers the login), and both load
 * as soon as a token arrives.
 */
export function useSearchPage() {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.info.keyword);
  const suggestions = useAppSelector((state) => state.info.foggyKeylist) as string[];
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
        setSuggestions: (list) => dispatch(setFoggyKeylist(list)),
        setStatus,
        failWhileLoading: (failed) => setStatus((shown) => (shown === 'loading' ? failed : shown)),
        showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
        showSuccess: (text, seconds) => platform.toast.success(text, seconds),
      }),
    [dispatch],
  );

  const loadHistory = useCallback(() => {
    if (!tokenRef.current) {
      setStatus('success');
      return;
    }
    void loaders.loadHistory();
  }, [loaders]);

  const keywordRef = useRef(keyword);
  useEffect(() => {
    keywordRef.current = keyword;
  });
  const loadSuggestions = useCallback(
    (text: string) => {
      if (!tokenRef.current) {
        if (text === '') dispatch(setFoggyKeylist([]));
        setStatus('success');
        return;
      }
      void loaders.loadSuggestions(text);
    },
    [dispatch, loaders],
  );

  // On open, in this order: suggestions for the text kept from an earlier visit, the
  // "listback" listener, the login return target, the history.
  useEffect(() => {
    loadSuggestions(keyword);
  }, [keyword, loadSuggestions]);

  useEffect(() => platform.events.on('listback', loadHistory), [loadHistory]);

  const loginRefresh = useLoginRefresh(loadHistory);
  useEffect(() => {
    dispatch(setLoginParam({ path: 'SearchPage', param: { refresh: loginRefresh } }));
  }, [dispatch, loginRefresh]);

  useEffect(() => {
    loadHistory();
  }, [loadHistory]);

  // A login while the page is open (from a screen above it) brings the account's history.
  const hadToken = useRef(!!token);
  useEffect(() => {
    const has = !!token;
    if (has && !hadToken.current) {
      loadSuggestions(keywordRef.current);
      loadHistory();
    }
    hadToken.current = has;
  }, [token, loadHistory, loadSuggestions]);

  const changeText = useCallback((text: string) => dispatch(setKeyword(text.trim())), [dispatch]);
  const clearText = useCallback(() => dispatch(setKeyword('')), [dispatch]);
  const leave = useCallback(() => {
    dispatch(setKeyword(''));
    dispatch(setFoggyKeylist([]));
  }, [dispatch]);

  const askClearHistory = useCallback(() => {
    platform.dialog.alert('', '你确定要清空历史记录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void loaders.clearHistory() },
    ]);
  }, [loaders]);

  return {
    keyword,
    suggestions,
    history,
    status,
    changeText,
    clearText,
    leave,
    retry: loadHistory,
    askClearHistory,
  };
}
