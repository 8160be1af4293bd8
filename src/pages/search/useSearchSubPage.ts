import { useCallback, useEffect, useState } from 'react';

import { setLoginParam } from '../../state/actions/user';
import { useAppDispatch } from '../../state/hooks';
import { useLoginRefresh } from '../../state/loginRefresh';
import { useSearchHistory } from './useSearchHistory';

/**
 * The second search entry's state: the text typed (kept here until it is searched), the
 * account's search history with its reloads (opening, a retry, a login) and clearing it.
 * Without a login there is no history to ask for, and the page just takes a keyword.
 */
export function useSearchSubPage() {
  const dispatch = useAppDispatch();
  const { token, history, status, loadHistory, askClearHistory } = useSearchHistory();
  const [text, setText] = useState('');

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
  return { text, history, status, changeText, clearText, retry: loadHistory, askClearHistory };
}
