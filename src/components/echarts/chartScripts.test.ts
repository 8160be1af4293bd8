/**
 * @jest-environment jsdom
 */
import { ECHARTS_PAGE, withRuntime } from './chartPage';
import {
  chartPictureCommand,
  CLEAR_COMMAND,
  commandMessage,
  commandScript,
  echartsStartupCommand,
  GET_IMAGE_COMMAND,
  reloadingStartupCommand,
  setOptionCommand,
  type ChartCommand,
} from './chartScripts';

/** A stand-in for the chart library: records what the page asks of it. */
function fakeLibrary() {
  // Keyed by container element, so a chart created on one page's `main` is not found on the `main`
  // of a page written later.
  const instances = new Map<Element, any>();
  const library = {
    init: jest.fn((el: Element) => {
      // Holds one handler per event name; registering the same name again replaces the earlier
      // one.
      const handlers: Record<string, (params: unknown) => void> = {};
      const chart = {
        setOption: jest.fn(),
        clear: jest.fn(),
        resize: jest.fn(),
        getDataURL: jest.fn(() => 'data:image/png;base64,AAAA'),
        on: jest.fn((name: string, fn: (params: unknown) => void) => {
          handlers[name] = fn;
        }),
        // Not asked for by the page: this is how a test plays a tap, handing `params` to the
        // handler the start command registered. Before that registration it does nothing.
        click: (params: unknown) => handlers.click?.(params),
      };
      instances.set(el, chart);
      return chart;
    }),
    // Gives undefined until `init` has run for the element. The page's `chart()` relies on that
    // answer to choose between creating a chart and reusing the one there.
    getInstanceByDom: (el: Element) => instances.get(el),
  };
  return library;
}

/**
 * Runs while the page is being written and copies the library from `__testLibrary`, so `openPage`
 * has to set that global before writing.
 */
const LIBRARY_TAG = '<script>window.echarts = window.__testLibrary;</script>';
// As the phone's web view runs a command: the script it is given.
const run = (command: ChartCommand) => new Function(commandScript(command))();
/**
 * Looked up on each call, because `openPage` replaces the document and an element kept from before
 * would belong to the old page.
 */
const main = () => document.getElementById('main') as HTMLElement;

function openPage(library: ReturnType<typeof fakeLibrary> | null) {
  (window as any).__testLibrary = library ?? undefined;
  // The window outlives the rewritten document, so a library left by an earlier test would still
  // be there and a page opened with null would not be blank.
  delete (window as any).echarts;
  document.open();
  document.write(withRuntime(ECHARTS_PAGE, library ? LIBRARY_TAG : null));
  document.close();
}

let posted: string[];
beforeEach(() => {
  posted = [];
  // The bridge looks for `ReactNativeWebView` each time it posts, so this object catches the
  // messages of pages opened after it is set.
  (window as any).ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
});
afterEach(() => {
  delete (window as any).ReactNativeWebView;
});

describe('the page of Echarts', () => {
  it('sizes the container, draws the option with its formatter and reports the clicked point', () => {
    const library = fakeLibrary();
    openPage(library);
    const formatter = (p: { value: number }) => `${p.value}元`;
    run(
      echartsStartupCommand(
        { tooltip: { formatter }, title: { text: 'a "b"\nc' } },
        { height: 220, backgroundColor: '#00000000' },
      ),
    );

    // The frame has a height but no width: `size(220)` gives "220px", and `size(undefined)` gives
    // "auto".
    expect(main().style.height).toBe('220px');
    expect(main().style.width).toBe('auto');
    expect(main().style.backgroundColor).not.toBe('');
    expect(library.init).toHaveBeenCalledWith(main());
    const chart = library.getInstanceByDom(main());
    const drawn = chart.setOption.mock.calls[0][0];
    expect(drawn.title.text).toBe('a "b"\nc');
    // The formatter went through `commandScript` as source text, so the function called here was
    // rebuilt in the page and is not the one declared above.
    expect(drawn.tooltip.formatter({ value: 35 })).toBe('35元');

    // What the chart library hands its click handler: the point, its data, and its own event
    // with the page's elements (cyclic, large), none of which may cross the bridge.
    const target: any = { nodeName: 'CANVAS', ownerDocument: document };
    // The cycle makes `JSON.stringify` throw on the whole parameters, so a message can arrive only
    // if the page picks out single fields.
    target.self = target;
    const params: any = {
      componentType: 'series',
      seriesName: '钢筋 HRB400E',
      name: '2024.01',
      value: 3512.5,
      dataIndex: 4,
      data: { name: '2024.01', value: 3512.5 },
      color: '#009CFF',
      event: { type: 'click', target, event: { currentTarget: document.body } },
    };
    params.self = params;
    chart.click(params);
    expect(posted).toHaveLength(1);
    // The payload is JSON text inside a JSON message, hence a second parse below.
    const message = JSON.parse(posted[0]);
    expect(message.types).toBe('ON_PRESS');
    expect(JSON.parse(message.payload)).toEqual({
      seriesName: '钢筋 HRB400E',
      name: '2024.01',
      value: 3512.5,
      dataIndex: 4,
    });
    expect(posted[0].length).toBeLessThan(300);
  });

  it.each([
    ['a value pair', { name: 'a', value: ['2024.01', 35], dataIndex: 0 }, ['2024.01', 35]],
    ['a value list holding an object', { value: [1, { x: 1 }], dataIndex: 1 }, [1, null]],
    ['a value that is an object', { value: { x: 1 }, dataIndex: 2 }, undefined],
    ['a value that is not a number', { value: NaN, dataIndex: 3 }, undefined],
  ])('keeps only plain values in a click: %s', (_case, params, value) => {
    const library = fakeLibrary();
    openPage(library);
    run(echartsStartupCommand({}, { height: 220, backgroundColor: '#00000000' }));
    library.getInstanceByDom(main()).click(params);
    // In `[1, { x: 1 }]` the 1 is plain and stays, while the object becomes null to keep the
    // list's length. A bare object or NaN becomes undefined, which `JSON.stringify` leaves out, so
    // the parsed payload has no `value` at all.
    expect(JSON.parse(JSON.parse(posted[0]).payload).value).toEqual(value);
  });

  it('gives the container a width in pixels when one is set', () => {
    openPage(fakeLibrary());
    run(echartsStartupCommand({}, { width: 300, height: 400, backgroundColor: '#FFFFFF' }));
    expect(main().style.width).toBe('300px');
    expect(main().style.height).toBe('400px');
  });

  it('applies later options with their flags on the chart already there, clears it and exports its image', () => {
    const library = fakeLibrary();
    openPage(library);
    run(echartsStartupCommand({ series: [] }, { height: 220, backgroundColor: '#00000000' }));
    run(setOptionCommand({ series: [{ data: [1] }] }));
    run(setOptionCommand({ series: [] }, true, true));
    run(CLEAR_COMMAND);
    run(GET_IMAGE_COMMAND);

    expect(library.init).toHaveBeenCalledTimes(1);
    const chart = library.getInstanceByDom(main());
    // The first call is the start command's own draw, made without flags, so it is skipped. A
    // command built without flags still passes two explicit falses.
    expect(chart.setOption.mock.calls.slice(1)).toEqual([
      [{ series: [{ data: [1] }] }, false, false],
      [{ series: [] }, true, true],
    ]);
    expect(chart.clear).toHaveBeenCalledTimes(1);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { types: 'GET_IMAGE', payload: 'data:image/png;base64,AAAA' },
    ]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('hands notMerge %s and lazyUpdate %s to the chart in that order', (notMerge, lazyUpdate) => {
    const library = fakeLibrary();
    openPage(library);
    run(echartsStartupCommand({ series: [] }, { height: 220, backgroundColor: '#00000000' }));
    run(setOptionCommand({ series: [{ data: [3] }] }, notMerge, lazyUpdate));
    const chart = library.getInstanceByDom(main());
    // The two flags differ in each row, so swapping them on the way to the chart would show here;
    // equal flags would hide it.
    expect(chart.setOption.mock.calls.at(-1)).toEqual([
      { series: [{ data: [3] }] },
      notMerge,
      lazyUpdate,
    ]);
  });

  it('stays blank without the chart library: no script fails, the image is empty', () => {
    openPage(null);
    expect(() => {
      run(echartsStartupCommand({ series: [] }, { height: 220, backgroundColor: '#00000000' }));
      run(setOptionCommand({ series: [] }));
      run(CLEAR_COMMAND);
      run(GET_IMAGE_COMMAND);
    }).not.toThrow();
    // The start command sizes the container before it asks for a chart, so the frame applies even
    // when nothing can be drawn.
    expect(main().style.height).toBe('220px');
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ types: 'GET_IMAGE', payload: '' }]);
  });

  it('stays blank for a picture without the chart library: its image is empty', () => {
    openPage(null);
    // With no chart, the picture command posts an empty address and returns before it touches a
    // canvas.
    run(chartPictureCommand('钢筋'));
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ types: 'GET_IMAGE', payload: '' }]);
  });
});

describe('the page of Echarts on the web build', () => {
  // The bridge accepts a command only when the event's source is `window.parent`, so that is the
  // default here; passing another source plays a foreign sender.
  const fromParent = (data: unknown, source: unknown = window.parent) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  beforeEach(() => {
    // The outer hook has just installed the phone's object. While it exists the bridge refuses
    // commands posted as data, so it is removed for these tests.
    delete (window as any).ReactNativeWebView;
  });

  it('runs the commands its parent window posts as data, and no others', () => {
    const library = fakeLibrary();
    openPage(library);
    const startup = commandMessage(echartsStartupCommand({ series: [] }, { height: 220, backgroundColor: '#00000000' }));
    fromParent(startup, {});
    expect(library.init).not.toHaveBeenCalled();
    fromParent(startup);
    // Bridges of earlier pages may answer the same message, but each looks for an existing chart
    // before calling `init`, so one chart is created and the others reuse it.
    expect(library.init).toHaveBeenCalledTimes(1);
    fromParent(commandMessage(setOptionCommand({ series: [{ data: [5] }] }, true, false)));
    fromParent(commandMessage(CLEAR_COMMAND));
    const chart = library.getInstanceByDom(main());
    expect(chart.setOption.mock.calls.at(-1)).toEqual([{ series: [{ data: [5] }] }, true, false]);
    // Every page opened in this test file left its bridge listening on the window.
    expect(chart.clear).toHaveBeenCalled();
  });

  it.each([
    ['a script text', { korvalenChartScript: 'window.__ran = true;' }],
    ['a command of no known name', { korvalenChartCommand: { name: 'eval', script: 'window.__ran = true;' } }],
    ['a command that is a text', { korvalenChartCommand: 'window.__ran = true;' }],
    ['an option text holding code', JSON.stringify({ series: [], formatter: 'function () { window.__ran = true; }' })],
  ])('runs nothing it is sent as %s', (_, data) => {
    const library = fakeLibrary();
    openPage(library);
    // Starting first gives the page a working chart, so the data sent next is not ignored merely
    // for want of one.
    fromParent(commandMessage(echartsStartupCommand({ series: [] }, { height: 220, backgroundColor: '#00000000' })));
    expect(() => fromParent(data)).not.toThrow();
    expect((window as any).__ran).toBeUndefined();
  });

  it('leaves function leaves out of a command sent as data, keeping the rest', () => {
    const formatter = (p: { value: number }) => `${p.value}元`;
    // JSON drops a function held by a property but writes null for one in a list, so the other
    // entries keep their positions.
    expect(commandMessage(setOptionCommand({ tooltip: { formatter, show: true }, series: [formatter] }))).toEqual({
      korvalenChartCommand: { name: 'setOption', option: { tooltip: { show: true }, series: [null] }, notMerge: false, lazyUpdate: false },
    });
  });
});

describe('the packaged page of ReloadingEcharts', () => {
  it("posts the point's fields themselves and draws option texts posted to it", () => {
    const library = fakeLibrary();
    openPage(library);
    run(
      reloadingStartupCommand(
        { series: [] },
        { width: 335, height: 220, backgroundColor: '#00000000' },
      ),
    );
    const chart = library.getInstanceByDom(main());
    chart.click({ name: '钢筋', value: 35, dataIndex: 2, event: { target: document.body } });
    // One parse is enough here: with `clicks` set to "point" the fields are the message itself,
    // not a payload inside one.
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { name: '钢筋', value: 35, dataIndex: 2 },
    ]);

    // Sent to the document rather than the window, since the bridge listens on both. Texts go to
    // the posted-option listeners even with the phone's object present.
    document.dispatchEvent(
      new MessageEvent('message', { data: JSON.stringify({ series: [{ data: [2] }] }) }),
    );
    // Parsing fails inside the listener, which returns without drawing, so the expectation below
    // finds a single later draw.
    document.dispatchEvent(new MessageEvent('message', { data: '{not json' }));
    expect(chart.setOption.mock.calls.slice(1)).toEqual([[{ series: [{ data: [2] }] }]]);
  });
});
