/**
 * The HTML document an article body is shown in.
 *
 * The body is the server's HTML fragment, inserted unchanged. It is not trusted to run
 * code: a Content-Security-Policy in the head lets only scripts carrying this page's
 * nonce run, so <script> elements, inline event handlers and "javascript:" links inside
 * the fragment do nothing while the page's own scripts (height report, video poster and
 * the web view's measuring script) still run. A fresh nonce is made for every page, so
 * a fragment written earlier cannot guess it.
 */

/** Still picture of a stored video, taken by the file host at 1000 ms, 750 x 422 JPEG. */
export const VIDEO_POSTER_QUERY = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_750,h_422,m_fast';

export interface ArticleHtmlOptions {
  /** The nonce the page's own scripts carry; see `createScriptNonce`. */
  nonce: string;
}

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random script nonce (128 bits or more, base-62 letters only so it needs no escaping). */
export function createScriptNonce(): string {
  const bytes = new Uint8Array(24);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  let nonce = '';
  bytes.forEach((b) => {
    nonce += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
  });
  return nonce;
}

function isSafeNonce(nonce: string): boolean {
  return /^[A-Za-z0-9+/_-]{16,}={0,2}$/.test(nonce);
}

/**
 * Videos as wide as the page, like pictures, at their own proportions: the editors' fixed
 * sizes (attributes and inline styles alike) give way.
 */
export const VIDEO_WIDTH_STYLE =
  'video{width:100% !important;max-width:100% !important;height:auto !important}';

/** The Content-Security-Policy of the article page: only this page's own scripts run. */
export function articleScriptPolicy(nonce: string): string {
  return `script-src 'nonce-${nonce}'; object-src 'none'`;
}

// Sets the hash and reports the body's height in the title once everything has loaded.
const HEIGHT_REPORT_SCRIPT =
  'window.onload = function () {' +
  " window.location.hash = '1';" +
  ' document.title = String(document.body.clientHeight);' +
  '};';

// The first video gets the file host's still as poster and a player without download.
// A video whose address is on a <source> child is handled the same way; one without
// any address keeps its own poster.
const FIRST_VIDEO_SCRIPT =
  '(function () {' +
  " var video = document.getElementsByTagName('video')[0];" +
  ' if (!video) return;' +
  " var source = video.getElementsByTagName('source')[0];" +
  " var src = video.src || (source ? source.src : '');" +
  ` if (src) video.poster = src + ${JSON.stringify(VIDEO_POSTER_QUERY)};` +
  " video.setAttribute('controlsList', 'nodownload');" +
  '})();';

/** Builds the article page around `content` (an HTML fragment; absent shows an empty page). */
export function buildArticleHtml(
  content: string | null | undefined,
  options: ArticleHtmlOptions,
): string {
  const { nonce } = options;
  if (!isSafeNonce(nonce))
    throw new Error('Script nonce must be a base-64 text of 16 or more characters');
  const body = typeof content === 'string' ? content : '';
  return (
    '<!DOCTYPE html>' +
    '<html>' +
    '<head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=gb2312">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    '<meta http-equiv="X-UA-Compatible" content="ie=edge">' +
    `<meta http-equiv="Content-Security-Policy" content="${articleScriptPolicy(nonce)}">` +
    '<title>Document</title>' +
    '<style>img{width:100%}</style>' +
    `<style>${VIDEO_WIDTH_STYLE}</style>` +
    '</head>' +
    '<body>' +
    body +
    `<script nonce="${nonce}">${HEIGHT_REPORT_SCRIPT}</script>` +
    `<script nonce="${nonce}">${FIRST_VIDEO_SCRIPT}</script>` +
    '</body>' +
    '</html>'
  );
}
