import { PAGE_BRIDGE_SCRIPT } from './chartScripts';

/** Where a chart page takes the chart library and the page's helpers. */
export const RUNTIME_SLOT = '<!--chart-runtime-->';

/**
 * The page of `Echarts`, as a text: a transparent document filling the view with one
 * container `main` for the chart, the chart library in the head.
 */
export const ECHARTS_PAGE =
  '<!DOCTYPE html><html><head>' +
  '<title>echarts</title>' +
  '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">' +
  '<meta name="viewport" content="initial-scale=1, minimum-scale=1, maximum-scale=3, user-scalable=no">' +
  '<style>html,body{width:100%;height:100%;margin:0;padding:0;background-color:transparent}' +
  '#main{height:100%;background-color:transparent}</style>' +
  RUNTIME_SLOT +
  '</head><body><div id="main"></div></body></html>';

/**
 * `page` with the chart library (`libraryTag`, a script element) and the page's helpers
 * in its slot. Without the library the page stays blank: every chart script checks for it.
 */
export function withRuntime(page: string, libraryTag: string | null): string {
  const runtime = (libraryTag ?? '') + `<script>${PAGE_BRIDGE_SCRIPT}</script>`;
  if (!page.includes(RUNTIME_SLOT)) return page.replace(/<\/head\s*>/i, (end) => runtime + end);
  return page.replace(RUNTIME_SLOT, () => runtime);
}
