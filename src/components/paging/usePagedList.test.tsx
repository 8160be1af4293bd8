/*
 * Mounts the hook in a component that draws nothing and hands its latest result to the tests
 * through a shared variable. The tests call that handle inside `act`, then check the rows, the
 * queries sent, the store slice and the toasts. The fake platform and the log of queries are
 * renewed before each test, so counts start from zero.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import type { ResponseEnvelope } from '../../api/types';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createAppStore, type AppStore } from '../../state/store';
import type { PageRequest } from './pagedLoader';
import { usePagedList, type PagedListHandle, type UsePagedListOptions } from './usePagedList';
import { useSliceSink } from './useSliceSink';

interface Row {
  id: number;
}

/**
 * Ids carry the page number, so page 2 holds 200 to 209 and no id repeats between pages. With
 * three pages by default, page 1 leaves more to load.
 */
const page = (pageNumber: number, totalPage = 3): ResponseEnvelope<unknown> => ({
  code: 0,
  bizData: {
    list: Array.from({ length: 10 }, (_, i) => ({ id: pageNumber * 100 + i })),
    totalPage,
  },
});

let handle: PagedListHandle<Row>;
let fake: FakePlatform;
let asked: PageRequest[];

function Probe(props: Omit<UsePagedListOptions<Row>, 'sink'> & { withSink?: boolean }) {
  // Called even when the sink is not wanted, since hooks must run in the same order on each
  // render; `withSink` only decides whether it is passed on.
  const sink = useSliceSink<Row>('market');
  const current = usePagedList<Row>({ ...props, sink: props.withSink ? sink : undefined });
  // With no dependency list this runs after each commit, so `handle` is replaced on every render.
  // Read it afresh inside `waitFor`; a saved copy would keep old rows and status.
  useEffect(() => {
    handle = current;
  });
  return null;
}

const answering =
  (reply: (query: PageRequest) => ResponseEnvelope<unknown> = (q) => page(q.pageNumber)) =>
  async (query: PageRequest) => {
    // Logged before the reply is made, so a reply that reads `asked.length` counts its own query:
    // the first one sees 1.
    asked.push(query);
    return reply(query);
  };

async function show(store: AppStore, props: React.ComponentProps<typeof Probe>) {
  return render(
    <Provider store={store}>
      <Probe {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  asked = [];
});
afterEach(() => resetPlatform());

describe('usePagedList', () => {
  it('mirrors rows and the query into the slice, and leaves it on page 1 when the screen closes', async () => {
    const store = createAppStore();
    const view = await show(store, {
      request: answering(),
      withSink: true,
      query: { keyWord: '' },
    });
    await waitFor(() => expect(handle.rows).toHaveLength(10));
    await act(async () => handle.loadMore());
    await waitFor(() => expect(store.getState().market.list).toHaveLength(20));
    expect(store.getState().market.param).toEqual({ keyWord: '', pageNumber: 2, pageSize: 10 });
    await view.unmount();
    expect(store.getState().market.param).toEqual({ keyWord: '', pageNumber: 1, pageSize: 10 });
  });

  it('a changed query loads page 1 of it; the same query given again sends nothing', async () => {
    const store = createAppStore();
    const view = await show(store, { request: answering(), query: { keyWord: '钢筋' } });
    await waitFor(() => expect(handle.rows).toHaveLength(10));
    // The query object and request function are new here but the content is equal. The hook
    // compares the query's JSON text, so no load starts.
    await view.rerender(
      <Provider store={store}>
        <Probe request={answering()} query={{ keyWord: '钢筋' }} />
      </Provider>,
    );
    await view.rerender(
      <Provider store={store}>
        <Probe request={answering()} query={{ keyWord: '水泥' }} />
      </Provider>,
    );
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked.map((q) => q.keyWord)).toEqual(['钢筋', '水泥']);
  });

  it('holds the first load until enabled', async () => {
    const store = createAppStore();
    const view = await show(store, { request: answering(), enabled: false });
    // Nothing signals that a request was not sent, so the test waits 20 ms to give a premature one
    // time to appear in `asked`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(asked).toHaveLength(0);
    expect(handle.status).toBe('loading');
    await view.rerender(
      <Provider store={store}>
        <Probe request={answering()} enabled />
      </Provider>,
    );
    await waitFor(() => expect(handle.status).toBe('success'));
    expect(asked).toHaveLength(1);
  });

  it('a refusal toasts its messages for the given seconds; offline at a later page toasts "网络已断开" for 2 s', async () => {
    const store = createAppStore();
    // Only the first query is refused; the refresh below is the second and gets a normal page.
    const refuseFirst = answering((q) =>
      asked.length === 1 ? { code: 7, bizData: null, messages: ['甲', '乙'] } : page(q.pageNumber),
    );
    await show(store, { request: refuseFirst, failureSeconds: 3 });
    await waitFor(() => expect(handle.status).toBe('business_error'));
    expect(fake.toasts).toEqual([
      expect.objectContaining({ text: '甲,乙', kind: 'fail', durationSeconds: 3 }),
    ]);

    await act(async () => handle.refresh());
    await waitFor(() => expect(handle.rows).toHaveLength(10));
    // Page 1 is loaded by now, so the failure belongs to page 2 and shows in `loadFailed`. Its
    // toast lasts 2 s although `failureSeconds` is 3, because that option applies to refusals
    // only.
    fake.network.setConnected(false);
    await act(async () => handle.listProps.onEndReached());
    await waitFor(() => expect(handle.listProps.loadFailed).toBe(true));
    expect(fake.toasts.at(-1)).toEqual(
      expect.objectContaining({ text: '网络已断开', kind: 'fail', durationSeconds: 2 }),
    );
    // The refused load and the refresh make two; the offline attempt never reached `request`.
    expect(asked).toHaveLength(2);
  });
});
