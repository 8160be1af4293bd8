/**
 * @jest-environment jsdom
 */
import {
  AUTO_HEIGHT_STYLE,
  HEIGHT_MESSAGE_TYPE,
  nextFrameId,
  prepareAutoHeightPage,
  readHeightMessage,
} from './autoHeightPage';

/**
 * Has a head and a picture but no viewport, base or script of its own, so those found in a
 * prepared page were added by the preparation.
 */
const PAGE = '<!DOCTYPE html><html><head><title>Document</title></head><body><p>正文</p><img id="pic" src="x.png"></body></html>';

/**
 * Writing the document runs the page's inline scripts as it is parsed. The event is dispatched by
 * hand, so its listeners have run by the time this returns.
 */
function load(html: string) {
  document.open();
  document.write(html);
  document.close();
  document.dispatchEvent(new Event('DOMContentLoaded'));
}

function setBodyBottom(bottom: number) {
  // jsdom does no layout, so the body's end has to be supplied. The override sits on the current
  // body element: call this after `load`, which replaces the body.
  document.body.getBoundingClientRect = () => ({ bottom }) as DOMRect;
}

describe('prepareAutoHeightPage', () => {
  it('adds the text style and the measuring script inside the head', () => {
    const page = prepareAutoHeightPage(PAGE, { frameId: 'f1', channel: 'native' });
    // Cutting the page at the closing tag makes the checks about position too: a style or script
    // placed in the body would fail them.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<style>${AUTO_HEIGHT_STYLE}</style>`);
    expect(head).toContain('<script>');
    expect(AUTO_HEIGHT_STYLE).toContain('*{font-family:"Times New Roman"}');
    expect(AUTO_HEIGHT_STYLE).toContain('p{font-size:16px}');
    expect(AUTO_HEIGHT_STYLE).toContain('img,video,iframe,embed,table{max-width:100%}');
  });

  it.each([
    { channel: 'native' as const, base: false },
    { channel: 'web' as const, base: true },
  ])('$channel: links open in a new tab only on the web build', ({ channel, base }) => {
    const page = prepareAutoHeightPage(PAGE, { frameId: 'f1', channel });
    expect(page.includes('<base target="_blank">')).toBe(base);
  });

  it('gives its scripts the page nonce', () => {
    const page = prepareAutoHeightPage(PAGE, { frameId: 'f1', channel: 'web', nonce: 'AbcDef0123456789xyz' });
    // The whole list of script tags is compared, so a script without the nonce, or one more
    // script, fails the test.
    expect(page.match(/<script[^>]*>/g)).toEqual([
      '<script nonce="AbcDef0123456789xyz">',
      '<script nonce="AbcDef0123456789xyz">',
    ]);
  });

  it('adds a viewport only to a page without one', () => {
    expect(prepareAutoHeightPage(PAGE, { frameId: 'f', channel: 'native' })).toContain(
      '<meta name="viewport" content="width=device-width, user-scalable=no">',
    );
    // Counting the matches shows that the page's own viewport is kept and no second one is added.
    const withViewport = PAGE.replace('<title>', '<meta name="viewport" content="width=device-width"><title>');
    expect(prepareAutoHeightPage(withViewport, { frameId: 'f', channel: 'native' }).match(/name="viewport"/g)).toHaveLength(1);
  });

  it('puts its markup first in a page without a head', () => {
    const page = prepareAutoHeightPage('<p>片段</p>', { frameId: 'f', channel: 'native' });
    // With no head to insert into, the markup goes in front and the fragment stays unchanged at
    // the end.
    expect(page.startsWith('<meta')).toBe(true);
    expect(page.endsWith('<p>片段</p>')).toBe(true);
  });
});

describe('the measuring script', () => {
  // The fake clock must be in place before the page loads, so that timers its script sets can be
  // run by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The window is shared by the tests of this file, so a bridge left on it would still be there
    // for the next one.
    delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });

  it('reports the height through the native bridge and again when a picture arrives', () => {
    const postMessage = jest.fn();
    // The bridge has to exist before `load`: the first report is expected without running any
    // timer.
    (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage };
    load(prepareAutoHeightPage(PAGE, { frameId: 'frame-a', channel: 'native' }));
    expect(postMessage).toHaveBeenCalledTimes(1);
    // An empty layout: only the body's default margins (8 px above and below).
    expect(readHeightMessage(postMessage.mock.calls[0][0], 'frame-a')).toBe(16);

    setBodyBottom(812.4);
    // A `load` event does not bubble, so the script can notice it only with a listener on the
    // picture itself or a capturing one further up.
    document.getElementById('pic')!.dispatchEvent(new Event('load'));
    jest.runOnlyPendingTimers();
    expect(postMessage).toHaveBeenCalledTimes(2);
    // The body ends at 812.4 px; its bottom margin is added and the sum rounded up.
    expect(readHeightMessage(postMessage.mock.calls[1][0], 'frame-a')).toBe(821);

    // The same height again is not sent twice.
    window.dispatchEvent(new Event('resize'));
    // Work the resize may have scheduled is run before counting, so a count still at 2 means the
    // report was suppressed, not merely late.
    jest.runOnlyPendingTimers();
    expect(postMessage).toHaveBeenCalledTimes(2);
  });
});

describe('readHeightMessage', () => {
  // The refused object cases copy this message and change one field, so a null result is down to
  // that field alone.
  const own = { type: HEIGHT_MESSAGE_TYPE, frame: 'f1', height: 420 };
  // The infinite height is passed as an object because JSON text cannot carry it: `JSON.stringify`
  // would write null.
  it.each([
    { name: 'own message as JSON text', data: JSON.stringify(own), height: 420 },
    { name: 'own message as object (web)', data: own, height: 420 },
    { name: 'another frame', data: { ...own, frame: 'f2' }, height: null },
    { name: 'another type', data: { ...own, type: 'chart' }, height: null },
    { name: 'height not a number', data: { ...own, height: '420' }, height: null },
    { name: 'negative height', data: { ...own, height: -5 }, height: null },
    { name: 'infinite height', data: { ...own, height: Infinity }, height: null },
    { name: 'not JSON', data: '{oops', height: null },
    { name: 'null', data: null, height: null },
  ])('$name', ({ data, height }) => {
    expect(readHeightMessage(data, 'f1')).toBe(height);
  });
});

// Two calls in a row must differ, since the id is what tells the messages of two mounted views
// apart.
it('frame ids are unique', () => {
  expect(nextFrameId()).not.toBe(nextFrameId());
});
