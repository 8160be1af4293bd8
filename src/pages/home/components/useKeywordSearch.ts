import { useState } from 'react';

import {
  usePagedList,
  type PagedListHandle,
  type UsePagedListOptions,
} from '../../../components/paging';
import { useAppDispatch } from '../../../state/hooks';
import { useLoginRefresh } from '../../../state/loginRefresh';
import { checkLogin } from './loginCheck';
import type { SearchBarProps } from './SearchBar';

export interface KeywordSearch<Row> {
  list: PagedListHandle<Row>;
  /** The keyword of the rows shown (not what is being typed). */
  keyWord: string;
  /** What the screen's `SearchBar` takes. */
  barProps: Pick<SearchBarProps, 'value' | 'onChangeText' | 'onSearch' | 'onClear'>;
}

/**
 * A journal list searched by keyword: the paged list of `options`, its query with `keyWord`
 * added. The search key asks for the login first (`path` is the screen the login returns to,
 * where the search then runs), then loads page 1 for the typed keyword; the clear icon loads it
 * for none. A keyword that is already the list's own loads page 1 again all the same.
 */
export function useKeywordSearch<Row>(
  path: string,
  options: UsePagedListOptions<Row>,
): KeywordSearch<Row> {
  const dispatch = useAppDispatch();
  const [typed, setTyped] = useState('');
  const [keyWord, setKeyWord] = useState('');
  const list = usePagedList<Row>({ ...options, query: { ...options.query, keyWord } });

  const reloadWith = (next: string) => {
    if (next === keyWord) list.refresh();
    else setKeyWord(next);
  };

  const searchAfterLogin = useLoginRefresh(() => reloadWith(typed));
  const search = async () => {
    if (await checkLogin(dispatch, { path, refresh: searchAfterLogin })) reloadWith(typed);
  };
  const clear = () => {
    if (typed === '') return;
    setTyped('');
    reloadWith('');
  };

  return {
    list,
    keyWord,
    barProps: { value: typed, onChangeText: setTyped, onSearch: search, onClear: clear },
  };
}
