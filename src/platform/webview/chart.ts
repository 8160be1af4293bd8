/**
 * The chart views' platform part: their web view and the packaged files of their page.
 * Imported only by the chart views, so none of it joins the first bundle.
 */
export { default as ChartWebView } from './ChartWebView';
export type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView.types';
export { loadChartLibrary, loadPackagedPage } from './chartAssets';
