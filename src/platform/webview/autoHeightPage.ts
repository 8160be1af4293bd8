/**
 * What the auto-height web view adds to the page it is given: the text style, a rule
 * that keeps wide media inside the width, and a script that measures the content and
 * reports its height whenever it changes (pictures and videos arriving, fonts, width).
 * Shared by the phone web view and the iframe of the web build.
 */

/** Every element in "Times New Roman", paragraphs at 16 px; wide media shrinks to the width. */
export const AUTO_HEIGHT_STYLE =
  '*{font-family:"Times New Roman"}' +
  'p{font-size:16px}' +
  'img,video,iframe,embed,table{max-width:100%}' +
  'img,video{height:auto}' +
  'body{overflow-wrap:break-word;word-wrap:break-word}';

export const HEIGHT_MESSAGE_TYPE = 'korvalen:autoHeight';

export type HeightChannel = 'native' | 'web';

export interface PrepareOptions {
  /** Identifies this view's page in the messages it sends. */
  frameId: string;
  /** Where the page sends its height: the native bridge or the parent window. */
  channel: HeightChannel;
  /** The page's script nonce when it restricts scripts by Content-Security-Policy. */
  nonce?: string;
}

function measureScript(frameId: string, channel: HeightChannel): string {
  const send =
    channel === 'native'
      ? 'if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(msg));'
      : "if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');";
  return (
    '(function () {' +
    ` var FRAME = ${JSON.stringify(frameId)}; var last = -1; var pending = false;` +
    ' function measure() {' +
    '  var b = document.body; if (!b) return;' +
    '  var cs = window.getComputedStyle(b);' +
    '  var top = parseFloat(cs.marginTop) || 0; var bottom = parseFloat(cs.marginBottom) || 0;' +
    '  var h = Math.ceil(Math.max(b.getBoundingClientRect().bottom + (window.pageYOffset || 0), top + b.scrollHeight) + bottom);' +
    '  if (h === last) return; last = h;' +
    `  var msg = { type: ${JSON.stringify(HEIGHT_MESSAGE_TYPE)}, frame: FRAME, height: h };` +
    `  ${send}` +
    ' }' +
    ' function schedule() { if (pending) return; pending = true; setTimeout(function () { pending = false; measure(); }, 30); }' +
    " document.addEventListener('DOMContentLoaded', function () {" +
    '  measure();' +
    '  if (window.ResizeObserver) new window.ResizeObserver(schedule).observe(document.body);' +
    ' });' +
    " window.addEventListener('load', schedule);" +
    " window.addEventListener('resize', schedule);" +
    // load and error of pictures and videos do not bubble; they are seen while capturing.
    " document.addEventListener('load', schedule, true);" +
    " document.addEventListener('error', schedule, true);" +
    " document.addEventListener('loadedmetadata', schedule, true);" +
    ' if (document.fonts && document.fonts.ready) document.fonts.ready.then(schedule);' +
    '})();'
  );
}

// Web build: every link leaves in a new tab without a handle back to the article frame;
// links to a place in the same page stay in it.
const NEW_TAB_LINKS_SCRIPT =
  '(function () {' +
  " document.addEventListener('click', function (e) {" +
  '  var a = e.target; while (a && a.nodeName !== "A") a = a.parentNode;' +
  '  if (!a || !a.getAttribute) return; var href = a.getAttribute("href");' +
  '  if (!href) return;' +
  '  if (href.charAt(0) === "#") { a.target = "_self"; return; }' +
  '  a.target = "_blank"; a.rel = "noopener noreferrer";' +
  ' }, true);' +
  '})();';

function insertIntoHead(html: string, markup: string): string {
  const at = html.search(/<\/head\s*>/i);
  if (at >= 0) return html.slice(0, at) + markup + html.slice(at);
  // No head: put it first, so a broken fragment later in the page cannot swallow it.
  return markup + html;
}

/** The page as the web view shows it: `html` with the style, the measuring script and, on the web, link handling. */
export function prepareAutoHeightPage(html: string, options: PrepareOptions): string {
  const { frameId, channel, nonce } = options;
  const nonceAttr = nonce ? ` nonce="${nonce.replace(/[^A-Za-z0-9+/=_-]/g, '')}"` : '';
  const viewport = /<meta[^>]+name=["']?viewport/i.test(html)
    ? ''
    : '<meta name="viewport" content="width=device-width, user-scalable=no">';
  const base = channel === 'web' ? '<base target="_blank">' : '';
  const linkScript = channel === 'web' ? `<script${nonceAttr}>${NEW_TAB_LINKS_SCRIPT}</script>` : '';
  // The measuring script goes into the head: content that never closes a comment or a
  // tag could otherwise hide it, and the view would stay without height.
  const markup =
    viewport +
    base +
    `<style>${AUTO_HEIGHT_STYLE}</style>` +
    `<script${nonceAttr}>${measureScript(frameId, channel)}</script>` +
    linkScript;
  return insertIntoHead(html, markup);
}

/** The height a message from the page of `frameId` reports, or null when it is not one. */
export function readHeightMessage(data: unknown, frameId: string): number | null {
  let value: unknown = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const msg = value as { type?: unknown; frame?: unknown; height?: unknown };
  if (msg.type !== HEIGHT_MESSAGE_TYPE || msg.frame !== frameId) return null;
  if (typeof msg.height !== 'number' || !Number.isFinite(msg.height) || msg.height < 0) return null;
  return Math.ceil(msg.height);
}

let frameCounter = 0;

/** A page id unique within this run of the application. */
export function nextFrameId(): string {
  frameCounter += 1;
  return `autoheight-${frameCounter}`;
}
