/*
 * Connects a paged list to the store: a slice name picks a pair of action creators, and the
 * returned sink dispatches the list's rows and query through them.
 */
import { useMemo } from 'react';

import { setIndustryList, setIndustryParam } from '../../state/actions/industry';
import { setInfoList, setInfoParam } from '../../state/actions/info';
import { setMarketList, setMarketParam } from '../../state/actions/market';
import { setSupplierList, setSupplierParam } from '../../state/actions/supplier';
import { useAppDispatch } from '../../state/hooks';
import type { PayloadAction, ServerRecord } from '../../state/types';
import type { PageRequest } from './pagedLoader';
import type { PagedListSink } from './usePagedList';

/** The store slices that hold a paged list as `param` and `list`. */
export type PagedSlice = 'industry' | 'info' | 'market' | 'supplier';

/**
 * Keyed by `PagedSlice`, so a name added to that type fails to compile until its actions are
 * listed here.
 */
const sliceActions: Record<
  PagedSlice,
  {
    setList(rows: ServerRecord[]): PayloadAction;
    setParam(query: PageRequest): PayloadAction;
  }
> = {
  industry: { setList: setIndustryList, setParam: setIndustryParam },
  info: { setList: setInfoList, setParam: setInfoParam },
  market: { setList: setMarketList, setParam: setMarketParam },
  supplier: { setList: setSupplierList, setParam: setSupplierParam },
};

/** A sink that writes a paged list into a store slice through the slice's own actions. */
export function useSliceSink<Row extends object = ServerRecord>(
  slice: PagedSlice,
): PagedListSink<Row> {
  const dispatch = useAppDispatch();
  // The sink stays the same object across renders until `dispatch` or `slice` changes.
  return useMemo(() => {
    const actions = sliceActions[slice];
    return {
      // The cast changes the type only: rows are passed on as they are, without conversion or
      // checks.
      setList: (rows: Row[]) => void dispatch(actions.setList(rows as unknown as ServerRecord[])),
      setParam: (query: PageRequest) => void dispatch(actions.setParam(query)),
    };
  }, [dispatch, slice]);
}
