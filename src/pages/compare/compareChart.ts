import { entryLabel, type CompareEntry } from '../../compare/compareChoice';
import { EMPTY_POINT } from '../info/detail/priceKinds';
import type { CompareContent } from './compareLoad';

/** One colour per entry, in the order chosen (the table's column heads carry the same). */
export const ENTRY_COLOURS = ['#16A2FA', '#FF6010', '#2FC25B', '#8543E0'] as const;

/** Height of one legend line under the chart, in device units. */
export const LEGEND_LINE = 22;
export const PLOT_HEIGHT = 220;

export function compareChartHeight(entries: number): number {
  return PLOT_HEIGHT + entries * LEGEND_LINE + 10;
}

/** The compare chart: one line per entry's main price, issue by issue, the legend under it. */
export function compareChartOption(entries: readonly CompareEntry[], content: CompareContent) {
  return {
    color: [...ENTRY_COLOURS],
    tooltip: { show: true, trigger: 'axis', triggerOn: 'mousemove' },
    legend: {
      data: entries.map(entryLabel),
      orient: 'vertical',
      left: 8,
      bottom: 4,
      itemGap: 6,
      itemWidth: 16,
      itemHeight: 8,
      textStyle: { fontSize: 12 },
    },
    grid: { left: '3%', right: '6%', top: 16, bottom: entries.length * LEGEND_LINE + 16, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: content.issues.map((issue) => issue.month),
      axisLabel: { margin: 8, textStyle: { color: '#75746f' } },
    },
    yAxis: { type: 'value', scale: true, splitLine: { show: false } },
    series: entries.map((entry, column) => ({
      name: entryLabel(entry),
      type: 'line',
      data: content.issues.map((issue) => issue.values[column] ?? EMPTY_POINT),
    })),
  };
}
