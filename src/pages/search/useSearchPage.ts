import { useCallback, useEffect } from 'react';

import { platform } from '../../platform';
import { setFoggyKeylist, setKeyword } from '../../state/actions/info';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useSearchHistory } from './useSearchHistory';

/**
 * The search page's state and its wiring: the text in the store, suggestions for every
 * change of it (starting with the text kept from an earlier visit), the history with its
 * reloads (those of useSearchHistory, and the list's "listback") and clearing it.
 */
export function useSearchPage() {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.info.keyword);
  const suggestions = useAppSelector((state) => state.info.foggyKeylist) as string[];
  const { history, status, loadHistory, loadSuggestions, askClearHistory } = useSearchHistory(
    'SearchPage',
    useCallback((list: string[]) => dispatch(setFoggyKeylist(list)), [dispatch]),
  );

  useEffect(() => {
    loadSuggestions(keyword);
  }, [keyword, loadSuggestions]);

  useEffect(() => platform.events.on('listback', loadHistory), [loadHistory]);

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
