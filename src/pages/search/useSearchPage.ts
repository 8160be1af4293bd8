import { useCallback, useEffect, useRef } from 'react';

import { platform } from '../../platform';
import { setFoggyKeylist, setKeyword } from '../../state/actions/info';
import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { useSearchHistory } from './useSearchHistory';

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
  const { token, tokenRef, loaders, history, status, setStatus, loadHistory, askClearHistory } =
    useSearchHistory(useCallback((list: string[]) => dispatch(setFoggyKeylist(list)), [dispatch]));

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
    [dispatch, loaders, setStatus, tokenRef],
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
