/** The chart views. Import them only from the screens that draw charts: they bring the chart library's page. */
export { default as Echarts, DEFAULT_CHART_HEIGHT } from './Echarts';
export type { EchartsHandle, EchartsProps } from './Echarts';
export { default as ReloadingEcharts } from './ReloadingEcharts';
export type { ReloadingEchartsHandle, ReloadingEchartsProps } from './ReloadingEcharts';
export { toString } from './toString';
