/*
 * Checks the chart option, the figures and columns of each kind, and the figure texts of the
 * material details screen without rendering it. One answer, read once by readStatistics, feeds the
 * chart test; the two tables need none, since materialView works from the kind alone and
 * figureText from a single value.
 */
import { readStatistics } from '../../info/detail/statisticsAnswer';
import { figureText, materialChartOption, materialView } from './materialChart';

/**
 * The second issue holds a null and a text that is no number, so the chart test sees how each
 * becomes a point.
 */
const answer = readStatistics({
  items: [
    {
      periodicalMonth: '2024-01',
      periodicalTag: '2024年第1期',
      taxIncludedPrice: '4100.5',
      exTaxPrice: 3628,
    },
    {
      periodicalMonth: '2024-02',
      periodicalTag: '2024年第2期',
      taxIncludedPrice: null,
      exTaxPrice: 'n/a',
    },
  ],
  avgTaxIncludedPrice: 4050,
  maxTaxIncludedPrice: 4100.5,
  maxPrice: 0,
})!;

describe('material details chart', () => {
  it('draws tax-included, average and tax-excluded lines, each with its own values, not stacked', () => {
    const option = materialChartOption(materialView('isA'), answer);
    expect(option.legend.data).toEqual(['含税价格', '平均价格', '除税价格']);
    expect(option.xAxis).toMatchObject({
      type: 'category',
      boundaryGap: false,
      data: ['2024-01', '2024-02'],
    });
    // The text '4100.5' is plotted as a number, null as 0 and 'n/a' as '-'; the average 4050 is
    // repeated for each issue.
    expect(option.series.map((s) => s.data)).toEqual([
      [4100.5, 0],
      [4050, 4050],
      [3628, '-'],
    ]);
    for (const series of option.series) {
      expect(series).toMatchObject({ type: 'line' });
      expect(series).not.toHaveProperty('stack');
    }
    expect(option.toolbox).toEqual({ feature: { saveAsImage: {} } });
  });

  it.each([
    ['isA', ['含税最高', '除税最高', '含税最低', '除税最低'], ['对应期刊', '含税价格', '除税价格']],
    ['isB', ['最高价', '最低价'], ['对应期刊', '价格']],
    ['isC', ['最高日工资', '最低日工资'], ['对应期刊', '日工资']],
    [
      'isD',
      ['最高日工资', '最低日工资', '最高月工资', '最低月工资'],
      ['对应期刊', '日工资', '月工资'],
    ],
  ] as const)('kind %s shows its own extremes and columns', (kind, figures, head) => {
    const view = materialView(kind);
    expect(view.figures.map((f) => f.label)).toEqual(figures);
    expect(view.tableHead).toEqual(head);
  });

  // Zero is a figure and must not read as blank.
  it.each([
    [12.5, '12.50'],
    ['35', '35.00'],
    [0, '0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['面议', '面议'],
  ])('figure %p reads %p', (value, shown) => {
    expect(figureText(value)).toBe(shown);
  });
});
