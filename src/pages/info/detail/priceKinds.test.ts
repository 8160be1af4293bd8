/*
 * Checks how a statistics answer becomes a chart: choosing the kind from the maxima, converting
 * single values, building the ECharts option and reading the raw data. Inputs and expected results
 * are mostly tables, with nothing mocked. The chart cases get their answer through
 * `readStatistics`, so they exercise reading and drawing together.
 */
import { buildChartOption } from './chartOption';
import { chooseKind, EMPTY_POINT, toChartNumber } from './priceKinds';
import { readStatistics } from './statisticsAnswer';

describe('chooseKind', () => {
  // The order of the checks decides these rows: 4210 beside a price of 35 gives isA because the
  // tax-included maximum is tested first, while 0, '0' or '' there converts to 0 and falls through
  // to `maxPrice`. A daily wage gives isC only while the monthly one is zero, null or absent.
  // 'abc' and true convert to no value, so they count as no maximum.
  it.each([
    {
      case: 'tax-included maximum',
      answer: { maxTaxIncludedPrice: 4210, maxPrice: 35 },
      kind: 'isA',
    },
    {
      case: 'tax-included maximum as a text',
      answer: { maxTaxIncludedPrice: '4210.5' },
      kind: 'isA',
    },
    {
      case: 'tax-included 0, price 35',
      answer: { maxTaxIncludedPrice: 0, maxPrice: 35 },
      kind: 'isB',
    },
    {
      case: 'tax-included "0", price "35"',
      answer: { maxTaxIncludedPrice: '0', maxPrice: '35' },
      kind: 'isB',
    },
    {
      case: 'tax-included empty text, price 35',
      answer: { maxTaxIncludedPrice: '', maxPrice: 35 },
      kind: 'isB',
    },
    { case: 'daily wage only', answer: { maxDaySalary: 320 }, kind: 'isC' },
    {
      case: 'daily wage, monthly 0',
      answer: { maxDaySalary: 320, maxMonthSalary: 0 },
      kind: 'isC',
    },
    {
      case: 'daily wage, monthly null',
      answer: { maxDaySalary: 320, maxMonthSalary: null },
      kind: 'isC',
    },
    {
      case: 'daily and monthly wage',
      answer: { maxDaySalary: 320, maxMonthSalary: 7200 },
      kind: 'isD',
    },
    { case: 'monthly wage only', answer: { maxMonthSalary: 7200 }, kind: 'isD' },
    {
      case: 'every maximum 0 (an empty history)',
      answer: { maxTaxIncludedPrice: 0, maxPrice: 0, maxDaySalary: 0, maxMonthSalary: 0 },
      kind: null,
    },
    { case: 'no maxima at all', answer: {}, kind: null },
    {
      case: 'maxima that are not numbers',
      answer: { maxTaxIncludedPrice: 'abc', maxPrice: true },
      kind: null,
    },
  ])('$case → $kind', ({ answer, kind }) => {
    expect(chooseKind(answer)).toBe(kind);
  });
});

describe('toChartNumber', () => {
  // Null and '' become 0 but undefined becomes the empty point, so an absent field leaves a gap
  // where an empty one is drawn at zero. `Number` ignores the blanks in ' 12 ' but gives NaN for
  // '12元', which must come out as no value, not as 12.
  it.each([
    { value: 35, read: 35 },
    { value: 0, read: 0 },
    { value: '4210.50', read: 4210.5 },
    { value: ' 12 ', read: 12 },
    { value: null, read: 0 },
    { value: '', read: 0 },
    { value: undefined, read: EMPTY_POINT },
    { value: '暂无', read: EMPTY_POINT },
    { value: '12元', read: EMPTY_POINT },
    { value: false, read: EMPTY_POINT },
  ])('$value → $read', ({ value, read }) => {
    expect(toChartNumber(value)).toBe(read);
  });
});

describe('buildChartOption', () => {
  // Leaves design sizes unscaled, so the expected option does not depend on a screen size.
  const identity = (x: number) => x;
  // The `!` holds because the argument is a record whose `items` is an array, which is what
  // `readStatistics` requires.
  const answer = readStatistics({
    items: [
      {
        periodicalMonth: '2024.01',
        periodicalTag: '2024年第1期',
        taxIncludedPrice: 4000,
        exTaxPrice: '3540',
      },
      {
        periodicalMonth: '2024.02',
        periodicalTag: '2024年第2期',
        taxIncludedPrice: null,
        exTaxPrice: '',
      },
      { periodicalMonth: '2024.03', periodicalTag: '2024年第3期', exTaxPrice: '暂无' },
    ],
    maxTaxIncludedPrice: 4000,
    avgTaxIncludedPrice: '4000',
    avgExTaxPrice: 3540,
  })!;

  it('charts every item oldest first, averages as flat dotted lines and values by the conversion rule', () => {
    const option = buildChartOption('isA', answer, identity);
    expect(option.legend.data).toEqual(['含税价格', '除税价格', '含税平均价格', '除税平均价格']);
    expect(option.xAxis.data).toEqual(['2024.01', '2024.02', '2024.03']);
    // The second issue holds null and '', so both price lines drop to 0 there; the third lacks one
    // price and has an unreadable other, so both get '-'. Averages are read from the answer and
    // repeated once per item, and the text '4000' is plotted as a number.
    expect(option.series).toEqual([
      { name: '含税价格', type: 'line', lineStyle: { type: 'solid' }, data: [4000, 0, '-'] },
      { name: '除税价格', type: 'line', lineStyle: { type: 'solid' }, data: [3540, 0, '-'] },
      {
        name: '含税平均价格',
        type: 'line',
        lineStyle: { type: 'dotted' },
        data: [4000, 4000, 4000],
      },
      {
        name: '除税平均价格',
        type: 'line',
        lineStyle: { type: 'dotted' },
        data: [3540, 3540, 3540],
      },
    ]);
  });

  it('sets the fixed parts and passes design sizes through the scaler', () => {
    // Halving tells scaled sizes from fixed ones: 24 becomes 12 and 60 becomes 30, while the axis
    // label margin stays 8.
    const option = buildChartOption('isB', answer, (x) => x / 2);
    // The tooltip stays inside the chart's frame.
    expect(option.tooltip).toEqual({
      show: true,
      trigger: 'axis',
      triggerOn: 'mousemove',
      confine: true,
    });
    expect(option.legend).toEqual({
      data: ['价格', '平均价格'],
      textStyle: { fontSize: 12 },
      itemWidth: 8,
      itemHeight: 8,
      icon: 'rect',
    });
    expect(option.grid).toEqual({
      left: '3%',
      // Room for half of the last month's label: 80 design units.
      right: 40,
      bottom: '3%',
      top: 30,
      containLabel: true,
    });
    expect(option.xAxis).toMatchObject({
      type: 'category',
      boundaryGap: false,
      axisLabel: { margin: 8, textStyle: { color: '#75746f' } },
    });
    expect(option.yAxis).toEqual({ type: 'value', splitLine: { show: false } });
  });

  it('gives the kind with daily and monthly wages four lines', () => {
    const wages = readStatistics({
      items: [{ daySalary: 300, monthSalary: 7000 }],
      avgDaySalary: 300,
      avgMonthSalary: 7000,
    })!;
    expect(
      buildChartOption('isD', wages, identity).series.map((s) => [
        s.name,
        s.lineStyle.type,
        s.data,
      ]),
    ).toEqual([
      ['日工资', 'solid', [300]],
      ['平均日工资', 'dotted', [300]],
      ['月工资', 'solid', [7000]],
      ['平均月工资', 'dotted', [7000]],
    ]);
  });
});

describe('readStatistics', () => {
  // Entries that are not records are replaced by {} instead of dropped, so the list keeps its
  // length and each issue its position.
  it.each([
    { case: 'no answer', bizData: null, items: null },
    { case: 'a text', bizData: 'oops', items: null },
    { case: 'no items', bizData: { maxPrice: 35 }, items: null },
    { case: 'items not a list', bizData: { items: { a: 1 } }, items: null },
    {
      case: 'entries that are not records',
      bizData: { items: [null, 3, { price: 1 }] },
      items: [{}, {}, { price: 1 }],
    },
  ])('$case', ({ bizData, items }) => {
    // A null result is folded into null items, so one column can express both outcomes.
    expect(readStatistics(bizData)?.items ?? null).toEqual(items);
  });
});
