/**
 * What the material details screen draws for one period: the chart option, the figures and
 * the table's columns, read from a statistics answer for whichever kind of price it holds.
 */
import { issueMonths, linePoints } from '../../info/detail/chartOption';
import { typeJson, type PriceKindName } from '../../info/detail/priceKinds';
import type { StatisticsAnswer } from '../../info/detail/statisticsAnswer';

export interface SeriesSpec {
  name: string;
  /** An item field (one value per issue) or an answer aggregate (the same value throughout). */
  field: string;
  perIssue: boolean;
}

export interface Figure {
  label: string;
  /** The answer's aggregate shown. */
  field: string;
  /** Blue for the tax-included (or only) value, orange for the tax-excluded one. */
  tone: 'blue' | 'orange';
}

export interface MaterialView {
  series: SeriesSpec[];
  figures: Figure[];
  tableHead: string[];
  keyArr: string[];
}

// Materials with a tax split show the screen's own lines and figures; other kinds of
// entry (a single price, wages) show theirs under their own names.
const TAX_SPLIT: MaterialView = {
  series: [
    { name: '含税价格', field: 'taxIncludedPrice', perIssue: true },
    { name: '平均价格', field: 'avgTaxIncludedPrice', perIssue: false },
    { name: '除税价格', field: 'exTaxPrice', perIssue: true },
  ],
  figures: [
    { label: '含税最高', field: 'maxTaxIncludedPrice', tone: 'blue' },
    { label: '除税最高', field: 'maxExTaxPrice', tone: 'orange' },
    { label: '含税最低', field: 'minTaxIncludedPrice', tone: 'blue' },
    { label: '除税最低', field: 'minExTaxPrice', tone: 'orange' },
  ],
  tableHead: ['对应期刊', '含税价格', '除税价格'],
  keyArr: ['periodicalTag', 'taxIncludedPrice', 'exTaxPrice'],
};

/** The lines, figures and columns for an entry of kind `kind`. */
export function materialView(kind: PriceKindName): MaterialView {
  if (kind === 'isA') return TAX_SPLIT;
  const table = typeJson[kind];
  return {
    series: table.series.map((entry) => ({
      name: entry.label,
      field: entry.data,
      perIssue: entry.islistData === true,
    })),
    // Highest and lowest only: the averages are drawn as lines.
    figures: table.extremum
      .filter((entry) => !entry.alias.startsWith('avg'))
      .map((entry, index) => ({
        label: entry.label,
        field: entry.alias,
        tone: index % 2 === 0 ? 'blue' : 'orange',
      })),
    tableHead: [...table.tableHead],
    keyArr: [...table.keyArr],
  };
}

/**
 * The trend chart's option. The lines are not stacked: each shows its own prices, so a
 * reading off the chart is the price of that issue.
 */
export function materialChartOption(view: MaterialView, answer: StatisticsAnswer) {
  return {
    title: { text: '' },
    tooltip: { trigger: 'axis' },
    legend: { data: view.series.map((entry) => entry.name) },
    // Room on the right for half of the last month's label, which the axis centres on its end.
    grid: { left: '3%', right: '8%', bottom: '3%', containLabel: true },
    toolbox: { feature: { saveAsImage: {} } },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: issueMonths(answer),
    },
    yAxis: { type: 'value' },
    series: view.series.map((entry) => ({
      name: entry.name,
      type: 'line',
      data: linePoints(answer, entry.field, entry.perIssue),
    })),
  };
}

/** A figure as shown: two decimals for a number (or a numeric text), nothing otherwise. */
export function figureText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const read = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(read)) return typeof value === 'string' ? value : '';
  return read.toFixed(2);
}
