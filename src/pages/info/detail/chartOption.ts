import { scaleSize } from '../../../utils/ScreenUtil';
import { toChartNumber, typeJson, type PriceKindName } from './priceKinds';
import type { StatisticsAnswer } from './statisticsAnswer';

/** The price-history chart of one kind, as an ECharts option; design sizes go through `scaleSize`. */
export function buildChartOption(
  kindName: PriceKindName,
  answer: StatisticsAnswer,
  scale: (x: number) => number = scaleSize,
) {
  const kind = typeJson[kindName];
  const { items } = answer;
  return {
    tooltip: { show: true, trigger: 'axis', triggerOn: 'mousemove' },
    legend: {
      data: kind.series.map((entry) => entry.label),
      textStyle: { fontSize: scale(24) },
      itemWidth: scale(16),
      itemHeight: scale(16),
      icon: 'rect',
    },
    grid: { left: '3%', right: '6%', bottom: '3%', top: scale(60), containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: items.map((item) =>
        typeof item.periodicalMonth === 'string' ? item.periodicalMonth : '',
      ),
      axisLabel: { margin: 8, textStyle: { color: '#75746f' } },
    },
    yAxis: { type: 'value', splitLine: { show: false } },
    series: kind.series.map((entry) => ({
      name: entry.label,
      type: 'line',
      lineStyle: { type: entry.isDotted ? 'dotted' : 'solid' },
      data: items.map((item) =>
        toChartNumber(entry.islistData ? item[entry.data] : answer.fields[entry.data]),
      ),
    })),
  };
}

export type ChartOption = ReturnType<typeof buildChartOption>;
