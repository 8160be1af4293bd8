import { scaleSize } from '../../../utils/ScreenUtil';
import { toChartNumber, typeJson, type PriceKindName } from './priceKinds';
import type { StatisticsAnswer } from './statisticsAnswer';

/** The month axis: each issue's month in the answer's order ('' for an issue without one). */
export function issueMonths({ items }: StatisticsAnswer): string[] {
  return items.map((item) =>
    typeof item.periodicalMonth === 'string' ? item.periodicalMonth : '',
  );
}

/** One line's points: an item field issue by issue, or one of the answer's aggregates at every issue. */
export function linePoints(answer: StatisticsAnswer, field: string, perIssue: boolean) {
  return answer.items.map((item) => toChartNumber(perIssue ? item[field] : answer.fields[field]));
}

/** Design units right of the plot: half of a month label ("2026.01") and a margin. */
const LAST_LABEL_ROOM = 80;

/** The price-history chart of one kind, as an ECharts option; design sizes go through `scaleSize`. */
export function buildChartOption(
  kindName: PriceKindName,
  answer: StatisticsAnswer,
  scale: (x: number) => number = scaleSize,
) {
  const kind = typeJson[kindName];
  return {
    // Kept inside the chart's frame: near the top it would lose its month and first line.
    tooltip: { show: true, trigger: 'axis', triggerOn: 'mousemove', confine: true },
    legend: {
      data: kind.series.map((entry) => entry.label),
      textStyle: { fontSize: scale(24) },
      itemWidth: scale(16),
      itemHeight: scale(16),
      icon: 'rect',
    },
    // The last month's label is centred on the right edge of the plot: room for its half.
    grid: {
      left: '3%',
      right: scale(LAST_LABEL_ROOM),
      bottom: '3%',
      top: scale(60),
      containLabel: true,
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: issueMonths(answer),
      axisLabel: { margin: 8, textStyle: { color: '#75746f' } },
    },
    yAxis: { type: 'value', splitLine: { show: false } },
    series: kind.series.map((entry) => ({
      name: entry.label,
      type: 'line',
      lineStyle: { type: entry.isDotted ? 'dotted' : 'solid' },
      data: linePoints(answer, entry.data, entry.islistData === true),
    })),
  };
}

export type ChartOption = ReturnType<typeof buildChartOption>;
