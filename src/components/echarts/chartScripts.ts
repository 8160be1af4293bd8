/**
 * Script texts run inside a chart page. Each one is self-contained: it finds the chart on
 * the page's container `main` (creating it only in the start-up script), and does nothing
 * when the chart library did not load, so a page without the library stays blank.
 */
import { toString } from './toString';

/** The page's helpers, defined by its head script: see `PAGE_BRIDGE_SCRIPT`. */
const BRIDGE = 'window.__korvalenChart';

/**
 * Defines, in the page, how it posts a text to the application (the phone's web view
 * bridge, or the parent window on the web build) and what a click reports: the clicked
 * point's plain fields (series name, name, value, data index) and nothing the chart library
 * attaches to its click parameters (its event, the page's elements). On the web build it also
 * runs the scripts its parent window sends.
 */
export const PAGE_BRIDGE_SCRIPT =
  '(function () {' +
  ' function post(text) {' +
  '  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);' +
  "  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');" +
  ' }' +
  ' function plain(v) {' +
  "  var t = typeof v; return v === null || t === 'string' || t === 'boolean' || (t === 'number' && isFinite(v));" +
  ' }' +
  ' function plainValue(v) {' +
  '  if (plain(v)) return v;' +
  '  if (Array.isArray(v)) { var out = []; for (var i = 0; i < v.length; i++) out.push(plain(v[i]) ? v[i] : null); return out; }' +
  '  return undefined;' +
  ' }' +
  ' function point(params) {' +
  "  var p = params && typeof params === 'object' ? params : {};" +
  '  return JSON.stringify({ seriesName: plainValue(p.seriesName), name: plainValue(p.name),' +
  '   value: plainValue(p.value), dataIndex: plainValue(p.dataIndex) });' +
  ' }' +
  " function chart() { var el = document.getElementById('main'); if (!window.echarts || !el) return null;" +
  '  return window.echarts.getInstanceByDom(el) || window.echarts.init(el); }' +
  ' var listeners = [];' +
  ' function onText(data) { for (var i = 0; i < listeners.length; i++) listeners[i](data); }' +
  ' function receive(event) {' +
  '  var data = event && event.data;' +
  "  if (data && typeof data === 'object' && typeof data.korvalenChartScript === 'string') {" +
  '   if (window.ReactNativeWebView || event.source !== window.parent) return;' +
  '   try { (new Function(data.korvalenChartScript))(); } catch (e) {}' +
  '   return;' +
  '  }' +
  "  if (typeof data === 'string') onText(data);" +
  ' }' +
  " window.addEventListener('message', receive);" +
  " document.addEventListener('message', receive);" +
  ` ${BRIDGE} = { post: post, point: point, chart: chart, onText: function (fn) { listeners.push(fn); } };` +
  '})();';

function guarded(body: string): string {
  // The trailing true keeps the phone's web view from reporting the script's value.
  return `(function () { try { var B = ${BRIDGE}; if (!B) return; ${body} } catch (e) {} })(); true;`;
}

function cssSize(value: number | undefined): string {
  return value === undefined ? 'auto' : `${value}px`;
}

export interface ChartFrame {
  /** Width of the chart container in CSS pixels; none: automatic, the page's width. */
  width?: number;
  height: number;
  backgroundColor: string;
}

/** Sizes the container, creates the chart, draws the option and reports clicks with `clickMessage`. */
function startupScript(option: unknown, frame: ChartFrame, clickMessage: string): string {
  return guarded(
    "var el = document.getElementById('main'); if (!el) return;" +
      ` el.style.height = ${JSON.stringify(cssSize(frame.height))};` +
      ` el.style.width = ${JSON.stringify(cssSize(frame.width))};` +
      ` el.style.backgroundColor = ${JSON.stringify(frame.backgroundColor)};` +
      ' var chart = B.chart(); if (!chart) return;' +
      ` chart.setOption(${toString(option)});` +
      ` chart.on('click', function (params) { B.post(${clickMessage}); });` +
      " window.addEventListener('resize', function () { chart.resize(); });",
  );
}

/** `Echarts`: clicks go out as {types: "ON_PRESS", payload: the point's fields as JSON text}. */
export function echartsStartupScript(option: unknown, frame: ChartFrame): string {
  return startupScript(
    option,
    frame,
    "JSON.stringify({ types: 'ON_PRESS', payload: B.point(params) })",
  );
}

/** `ReloadingEcharts`: clicks go out as the point's fields' JSON text itself; option texts posted in are drawn. */
export function reloadingStartupScript(option: unknown, frame: ChartFrame): string {
  return (
    startupScript(option, frame, 'B.point(params)') +
    guarded(
      'B.onText(function (text) {' +
        ' var next; try { next = JSON.parse(text); } catch (e) { return; }' +
        ' var chart = B.chart(); if (chart && next && typeof next === "object") chart.setOption(next);' +
        ' });',
    )
  );
}

export function setOptionScript(option: unknown, notMerge = false, lazyUpdate = false): string {
  return guarded(
    `var chart = B.chart(); if (!chart) return; chart.setOption(${toString(option)}, ${notMerge === true}, ${lazyUpdate === true});`,
  );
}

export const CLEAR_SCRIPT = guarded('var chart = B.chart(); if (chart) chart.clear();');

export const GET_IMAGE_SCRIPT = guarded(
  "var chart = B.chart(); B.post(JSON.stringify({ types: 'GET_IMAGE', payload: chart ? chart.getDataURL() : '' }));",
);

/** The picture's scale over the chart's size in CSS pixels: twice the screen's own pixels. */
export const PICTURE_SCALE_OVER_SCREEN = 2;
/** The height of the picture's title band, in CSS pixels (times the picture's scale). */
export const PICTURE_TITLE_HEIGHT = 44;

/**
 * Posts {types: "GET_IMAGE", payload: a PNG data address} of the chart drawn afresh at twice
 * the screen's pixels, on white, under a band holding `title`; the payload is '' without a chart.
 */
export function chartPictureScript(title: string): string {
  return guarded(
    'var chart = B.chart(); var url = "";' +
      ' if (chart) {' +
      `  var ratio = Math.min(6, ${PICTURE_SCALE_OVER_SCREEN} * (window.devicePixelRatio || 1));` +
      // A copy drawn without animation: the picture shows the whole chart even while the
      // chart on screen is still animating.
      "  var el = document.getElementById('main'); var box = document.createElement('div');" +
      "  box.style.cssText = 'position:absolute;left:-20000px;top:0;width:' + el.clientWidth + 'px;height:' + el.clientHeight + 'px';" +
      '  document.body.appendChild(box); var copy = window.echarts.init(box);' +
      '  var option = chart.getOption(); option.animation = false; copy.setOption(option);' +
      "  var drawn = copy.getRenderedCanvas({ pixelRatio: ratio, backgroundColor: '#FFFFFF' });" +
      `  var band = Math.round(${PICTURE_TITLE_HEIGHT} * ratio);` +
      "  var out = document.createElement('canvas'); out.width = drawn.width; out.height = drawn.height + band;" +
      "  var ctx = out.getContext('2d'); ctx.fillStyle = '#FFFFFF'; ctx.fillRect(0, 0, out.width, out.height);" +
      "  ctx.fillStyle = '#333333'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';" +
      "  ctx.font = 'bold ' + Math.round(15 * ratio) + 'px sans-serif';" +
      `  ctx.fillText(${JSON.stringify(title)}, out.width / 2, band / 2, out.width - 24 * ratio);` +
      '  ctx.drawImage(drawn, 0, band);' +
      "  url = out.toDataURL('image/png'); copy.dispose(); box.remove();" +
      ' }' +
      " B.post(JSON.stringify({ types: 'GET_IMAGE', payload: url }));",
  );
}
