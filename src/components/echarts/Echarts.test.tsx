/*
 * Runs both chart components against a mocked web view, so no page is loaded and no chart is
 * drawn. What the components send is collected in shared arrays, and the page's side is played by
 * calling the web view's `onLoadEnd` and `onMessage` props by hand. The chart library arrives
 * through a promise, so a test first waits for the web view, then reports the load, and only then
 * expects the start command.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import Echarts, { type EchartsHandle } from './Echarts';
import ReloadingEcharts from './ReloadingEcharts';
import { injectedCommand } from './testing/webViewRecorder';

// The phone's web view, recording the scripts mockInjected and the texts posted into its page.
const mockInjected: string[] = [];
const mockPostedIn: string[] = [];
let mockMounts = 0;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The arrays are touched at render time or later, when they already
// exist.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    // The empty dependency list counts mounts, not renders, which tells a reloaded page from an
    // updated one.
    React.useEffect(() => {
      mockMounts += 1;
    }, []);
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      postMessage: (text: string) => mockPostedIn.push(text),
    }));
    // Handing the props to a plain View lets tests read `source` and call the page callbacks on
    // the element found.
    return React.createElement(View, { ...props, testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});

let mockLibraryFails = false;
jest.mock('../../platform/webview/chartAssets', () => ({
  // The flag is read at the time of the call, so a test has to set it before rendering.
  loadChartLibrary: () =>
    mockLibraryFails
      ? Promise.reject(new Error('missing'))
      : Promise.resolve('<script src="lib.js"></script>'),
  loadPackagedPage: () =>
    Promise.resolve(
      '<html><head><!--chart-runtime--></head><body><div id="main"></div></body></html>',
    ),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to these same arrays.
  mockInjected.length = 0;
  mockPostedIn.length = 0;
  mockMounts = 0;
  mockLibraryFails = false;
});

async function loadPage(view: Awaited<ReturnType<typeof render>>, testID: string) {
  const web = await view.findByTestId(testID);
  await act(async () => web.props.onLoadEnd());
  return web;
}

const message = (data: string) => ({ nativeEvent: { data } });

describe('Echarts', () => {
  it('draws the option of the moment the page loads, then applies new options in place', async () => {
    const view = await render(<Echarts option={{ series: [{ data: [1] }] }} height={220} />);
    const web = await view.findByTestId('echarts-webview');
    expect(web.props.source.html).toContain('<script src="lib.js"></script>');
    expect(web.props.source.html).toContain('<title>echarts</title>');
    // This update comes before the page has loaded, so nothing is sent for it; the start command
    // reads the latest props, hence one script with data [2].
    await view.rerender(<Echarts option={{ series: [{ data: [2] }] }} height={220} />);
    await loadPage(view, 'echarts-webview');
    expect(mockInjected).toHaveLength(1);
    expect(injectedCommand(mockInjected[0])).toEqual({
      name: 'start',
      option: { series: [{ data: [2] }] },
      frame: { height: 220, backgroundColor: '#00000000' },
      clicks: 'press',
      drawPostedOptions: false,
    });

    // A new record with the same content: applied with setOption, the page not loaded again.
    await view.rerender(<Echarts option={{ series: [{ data: [2] }] }} height={220} />);
    expect(mockInjected).toHaveLength(2);
    expect(injectedCommand(mockInjected[1])).toEqual({
      name: 'setOption',
      option: { series: [{ data: [2] }] },
      notMerge: false,
      lazyUpdate: false,
    });
    // One mount and unchanged HTML show that the update went into the running page.
    expect(mockMounts).toBe(1);
    expect((await view.findByTestId('echarts-webview')).props.source.html).toBe(
      web.props.source.html,
    );
  });

  it('runs setOption, clear and getImage for its owner and passes clicks on', async () => {
    const ref = createRef<EchartsHandle>();
    const onPress = jest.fn();
    const view = await render(<Echarts ref={ref} option={{}} onPress={onPress} />);
    const web = await loadPage(view, 'echarts-webview');
    ref.current!.setOption({ series: [] }, true, true);
    ref.current!.clear();
    const images: (string | undefined)[] = [];
    ref.current!.getImage((dataUrl) => images.push(dataUrl));
    // The first script is the start command and is skipped. The comparison comes before any
    // picture answer, since an answer stores state, and that re-render would send one more
    // setOption.
    expect(mockInjected.slice(1).map(injectedCommand)).toEqual([
      { name: 'setOption', option: { series: [] }, notMerge: true, lazyUpdate: true },
      { name: 'clear' },
      { name: 'image' },
    ]);

    await act(async () =>
      web.props.onMessage(
        message(JSON.stringify({ types: 'GET_IMAGE', payload: 'data:image/png;base64,AA' })),
      ),
    );
    await act(async () =>
      web.props.onMessage(message(JSON.stringify({ types: 'GET_IMAGE', payload: '' }))),
    );
    // One getImage call yields two entries because the callback stays registered after its first
    // answer; an empty payload reaches it as undefined.
    expect(images).toEqual(['data:image/png;base64,AA', undefined]);

    // None of these may reach `onPress`: empty text, broken JSON, a click whose payload is not
    // JSON, and an unknown kind. The exact call list at the end proves it.
    for (const bad of [
      '',
      '{oops',
      JSON.stringify({ types: 'ON_PRESS', payload: '{oops' }),
      JSON.stringify({ types: 'OTHER' }),
    ]) {
      await act(async () => web.props.onMessage(message(bad)));
    }
    await act(async () =>
      web.props.onMessage(
        message(
          JSON.stringify({
            types: 'ON_PRESS',
            payload: JSON.stringify({ name: '2024.01', value: 35 }),
          }),
        ),
      ),
    );
    expect(onPress.mock.calls).toEqual([[{ name: '2024.01', value: 35 }]]);
  });

  // The two flags differ in each row, so swapping the arguments would fail; equal values would
  // hide it.
  it.each([
    [true, false],
    [false, true],
  ])(
    'passes notMerge %s and lazyUpdate %s to the page in that order',
    async (notMerge, lazyUpdate) => {
      const ref = createRef<EchartsHandle>();
      const view = await render(<Echarts ref={ref} option={{}} />);
      await loadPage(view, 'echarts-webview');
      ref.current!.setOption({ series: [] }, notMerge, lazyUpdate);
      expect(injectedCommand(mockInjected.at(-1)!)).toMatchObject({ notMerge, lazyUpdate });
    },
  );

  it('lays out a row as wide as its width holding a box of its height (400 without one)', async () => {
    const view = await render(<Echarts option={{}} width={300} />);
    expect(view.getByTestId('echarts').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 400 })]),
    );
    expect(view.getByTestId('echarts-row').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 300 })]),
    );
    // Waits for the library's promise to settle, so its state update falls inside this test.
    await view.findByTestId('echarts-webview');
  });

  it('still shows a page when the chart library cannot be read: it stays blank', async () => {
    mockLibraryFails = true;
    const view = await render(<Echarts option={{ series: [] }} />);
    const web = await loadPage(view, 'echarts-webview');
    expect(web.props.source.html).not.toContain('<script src=');
    // The start command is sent even without the library; only a library still loading holds the
    // page back.
    expect(mockInjected).toHaveLength(1);
  });
});

describe('ReloadingEcharts', () => {
  it('loads its page again for every new option record and passes the click parameters on', async () => {
    const onPress = jest.fn();
    // Kept in a variable because the reload depends on the object's identity: the first rerender
    // passes this same object and must not reload.
    const first = { series: [{ data: [1] }] };
    const view = await render(
      <ReloadingEcharts option={first} height={220} width={335} onPress={onPress} />,
    );
    await loadPage(view, 'reloading-echarts-webview');
    expect(injectedCommand(mockInjected[0])).toMatchObject({
      name: 'start',
      frame: { width: 335, height: 220 },
      clicks: 'point',
      drawPostedOptions: true,
    });
    await view.rerender(
      <ReloadingEcharts option={first} height={220} width={335} onPress={onPress} />,
    );
    expect(mockMounts).toBe(1);
    await view.rerender(
      <ReloadingEcharts
        option={{ series: [{ data: [1] }] }}
        height={220}
        width={335}
        onPress={onPress}
      />,
    );
    // Equal content in a new object raises the load counter from 0 to 1; the counter is the web
    // view's key, so a second one mounts.
    expect(mockMounts).toBe(2);

    // Looked up again, since the element found earlier belonged to the web view that was replaced.
    const web = await view.findByTestId('reloading-echarts-webview');
    await act(async () => web.props.onMessage(message('{oops')));
    // Here the message text is itself the click parameters, without a `types` wrapper, and is
    // parsed once; the broken text before it is dropped.
    await act(async () => web.props.onMessage(message(JSON.stringify({ name: '钢筋' }))));
    expect(onPress.mock.calls).toEqual([[{ name: '钢筋' }]]);
  });
});
