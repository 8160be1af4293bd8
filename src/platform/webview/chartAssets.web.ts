/**
 * The chart page's packaged files on the web build: the chart library is loaded by the
 * page from its own address, so the browser caches it between charts and visits.
 */
import { Asset } from 'expo-asset';

function assetAddress(module: number): string {
  return new URL(Asset.fromModule(module).uri, window.location.href).href;
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The head element that brings the chart library into a chart page. */
export async function loadChartLibrary(): Promise<string> {
  return `<script src="${attribute(assetAddress(require('echarts/dist/echarts.min.js')))}"></script>`;
}

/** The text of a page packaged with the application. */
export async function loadPackagedPage(module: number): Promise<string> {
  const answer = await fetch(assetAddress(module));
  if (!answer.ok) throw new Error(`asset ${answer.status}`);
  return answer.text();
}
