/**
 * What the chart views ask of their page, and the page's own code that does it. Every command
 * finds the chart on the page's container `main` (creating it only at the start) and does
 * nothing when the chart library did not load, so a page without the library stays blank.
 */
import { toString } from './toString';

/** The page's helpers, defined by its head script: see `PAGE_BRIDGE_SCRIPT`. */
const BRIDGE = 'window.__korvalenChart';

/** The picture's scale over the chart's size in CSS pixels: twice the screen's own pixels. */
export const PICTURE_SCALE_OVER_SCREEN = 2;
/** The height of the picture's title band, in CSS pixels (times the picture's scale). */
export const PICTURE_TITLE_HEIGHT = 44;

export interface ChartFrame {
  /** Width of the chart container in CSS pixels; none: automatic, the page's width. */
  width?: number;
  height: number;
  backgroundColor: string;
}

/**
 * What a chart page can be asked to do: a fixed set of commands, each with its data. The page
 * carries the code of every command (`PAGE_BRIDGE_SCRIPT`); nothing sent to it is run as code.
 * - start: sizes the container, creates the chart, draws `option`, reports clicks (as
 *   {types: "ON_PRESS", payload: the point's fields as JSON text} for `clicks` "press", as
 *   the point's fields' JSON text itself for "point") and, with `drawPostedOptions`, draws
 *   option texts (JSON) posted to the page;
 * - setOption: draws `option` with the chart's own flags;
 * - clear;
 * - image: posts {types: "GET_IMAGE", payload: a PNG data address of the chart, '' without one};
 * - picture: the same for the chart drawn afresh at twice the screen's pixels, on white,
 *   under a band holding `title`.
 */
export type ChartCommand =
  | { name: 'start'; option: unknown; frame: ChartFrame; clicks: 'press' | 'point'; drawPostedOptions: boolean }
  | { name: 'setOption'; option: unknown; notMerge: boolean; lazyUpdate: boolean }
  | { name: 'clear' }
  | { name: 'image' }
  | { name: 'picture'; title: string };

/**
 * Defines, in the page, how it posts a text to the application (the phone's web view
 * bridge, or the parent window on the web build), what a click reports (the clicked point's
 * plain fields: series name, name, value, data index, and nothing the chart library attaches
 * to its click parameters, its event or the page's elements) and the code of every
 * `ChartCommand`. On the web build it runs the commands its parent window posts.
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
  " function size(v) { return typeof v === 'number' && isFinite(v) ? v + 'px' : 'auto'; }" +
  " function image(url) { post(JSON.stringify({ types: 'GET_IMAGE', payload: url })); }" +
  ' function start(c) {' +
  "  var el = document.getElementById('main'); if (!el) return; var frame = c.frame || {};" +
  '  el.style.height = size(frame.height); el.style.width = size(frame.width);' +
  "  el.style.backgroundColor = String(frame.backgroundColor || '');" +
  '  var drawn = chart(); if (!drawn) return;' +
  '  drawn.setOption(c.option);' +
  "  drawn.on('click', function (params) {" +
  "   post(c.clicks === 'point' ? point(params) : JSON.stringify({ types: 'ON_PRESS', payload: point(params) }));" +
  '  });' +
  "  window.addEventListener('resize', function () { drawn.resize(); });" +
  '  if (c.drawPostedOptions) listeners.push(function (text) {' +
  '   var next; try { next = JSON.parse(text); } catch (e) { return; }' +
  "   var current = chart(); if (current && next && typeof next === 'object') current.setOption(next);" +
  '  });' +
  ' }' +
  ' function picture(title) {' +
  "  var drawn = chart(); if (!drawn) return image('');" +
  `  var ratio = Math.min(6, ${PICTURE_SCALE_OVER_SCREEN} * (window.devicePixelRatio || 1));` +
  // A copy drawn without animation: the picture shows the whole chart even while the
  // chart on screen is still animating.
  "  var el = document.getElementById('main'); var box = document.createElement('div');" +
  "  box.style.cssText = 'position:absolute;left:-20000px;top:0;width:' + el.clientWidth + 'px;height:' + el.clientHeight + 'px';" +
  '  document.body.appendChild(box); var copy = window.echarts.init(box);' +
  '  var option = drawn.getOption(); option.animation = false; copy.setOption(option);' +
  "  var canvas = copy.getRenderedCanvas({ pixelRatio: ratio, backgroundColor: '#FFFFFF' });" +
  `  var band = Math.round(${PICTURE_TITLE_HEIGHT} * ratio);` +
  "  var out = document.createElement('canvas'); out.width = canvas.width; out.height = canvas.height + band;" +
  "  var ctx = out.getContext('2d'); ctx.fillStyle = '#FFFFFF'; ctx.fillRect(0, 0, out.width, out.height);" +
  "  ctx.fillStyle = '#333333'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';" +
  "  ctx.font = 'bold ' + Math.round(15 * ratio) + 'px sans-serif';" +
  '  ctx.fillText(String(title), out.width / 2, band / 2, out.width - 24 * ratio);' +
  '  ctx.drawImage(canvas, 0, band);' +
  "  var url = out.toDataURL('image/png'); copy.dispose(); box.remove(); image(url);" +
  ' }' +
  ' function run(c) {' +
  "  if (!c || typeof c !== 'object') return;" +
  "  if (c.name === 'start') return start(c);" +
  "  if (c.name === 'picture') return picture(c.title);" +
  "  if (c.name === 'image') { var shown = chart(); return image(shown ? shown.getDataURL() : ''); }" +
  '  var current = chart(); if (!current) return;' +
  "  if (c.name === 'setOption') current.setOption(c.option, c.notMerge === true, c.lazyUpdate === true);" +
  "  else if (c.name === 'clear') current.clear();" +
  ' }' +
  ' function receive(event) {' +
  '  var data = event && event.data;' +
  "  if (data && typeof data === 'object' && 'korvalenChartCommand' in data) {" +
  '   if (window.ReactNativeWebView || event.source !== window.parent) return;' +
  '   try { run(data.korvalenChartCommand); } catch (e) {}' +
  '   return;' +
  '  }' +
  "  if (typeof data === 'string') onText(data);" +
  ' }' +
  " window.addEventListener('message', receive);" +
  " document.addEventListener('message', receive);" +
  ` ${BRIDGE} = { run: run };` +
  '})();';

/**
 * The phone's form of a command: a script for the web view to run, which hands the command to
 * the page's code. The option travels as script text (see `toString`), so its function leaves
 * (formatters) arrive as working code.
 */
export function commandScript(command: ChartCommand): string {
  // The trailing true keeps the phone's web view from reporting the script's value.
  return `(function () { try { var B = ${BRIDGE}; if (!B) return; B.run(${toString(command)}); } catch (e) {} })(); true;`;
}

/**
 * The web build's form of a command: plain data for a window message. A frame runs no code
 * it is sent, so function leaves of the option are left out (the chart library's defaults
 * apply in their place).
 */
export function commandMessage(command: ChartCommand): { korvalenChartCommand: unknown } {
  return { korvalenChartCommand: JSON.parse(JSON.stringify(command)) };
}

/** `Echarts`: clicks go out as {types: "ON_PRESS", payload: the point's fields as JSON text}. */
export function echartsStartupCommand(option: unknown, frame: ChartFrame): ChartCommand {
  return { name: 'start', option, frame, clicks: 'press', drawPostedOptions: false };
}

/** `ReloadingEcharts`: clicks go out as the point's fields' JSON text itself; option texts posted in are drawn. */
export function reloadingStartupCommand(option: unknown, frame: ChartFrame): ChartCommand {
  return { name: 'start', option, frame, clicks: 'point', drawPostedOptions: true };
}

export function setOptionCommand(option: unknown, notMerge = false, lazyUpdate = false): ChartCommand {
  return { name: 'setOption', option, notMerge: notMerge === true, lazyUpdate: lazyUpdate === true };
}

export const CLEAR_COMMAND: ChartCommand = { name: 'clear' };

export const GET_IMAGE_COMMAND: ChartCommand = { name: 'image' };

/** The chart's picture for sharing, under a band holding `title` (see `ChartCommand`). */
export function chartPictureCommand(title: string): ChartCommand {
  return { name: 'picture', title };
}
