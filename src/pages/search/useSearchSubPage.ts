import { useCallback, useState } from 'react';

import { useSearchHistory } from './useSearchHistory';

/**
 * The second search entry's state: the text typed (kept here until it is searched), the
 * account's search history with its reloads (those of useSearchHistory, and a retry) and
 * clearing it. Without a login there is no history to ask for, and the page just takes a
 * keyword.
 */
export function useSearchSubPage() {
  const { history, status, loadHistory, askClearHistory } = useSearchHistory('SearchSubPage');
  const [text, setText] = useState('');

  const changeText = useCallback((typed: string) => setText(typed.trim()), []);
  const clearText = useCallback(() => setText(''), []);
  return { text, history, status, changeText, clearText, retry: loadHistory, askClearHistory };
}
