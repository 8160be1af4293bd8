/*
 * Follows a statistics answer all the way to what a row says about it. `answer` builds raw data
 * whose maxima settle the price kind, `figuresOf` cuts it down to the last two issues, and
 * `changeOf` and `issuesLabel` turn those into percentage, tone and label. The fetch time is
 * passed in as a constant, so whole results can be compared; the cases share no changing state and
 * can run in any order.
 */
import { changeOf, figuresOf, issuesLabel, TONE_COLOURS } from './watchFigures';

const NOW = 1_766_650_000_000;
/**
 * `prices` is spread as given, so `issue(11, {})` has its month "2026.11" and its tag but no price
 * field at all, which is how a missing price is put to the test.
 */
const issue = (month: number, prices: Record<string, unknown>) => ({
  periodicalMonth: `2026.${String(month).padStart(2, '0')}`,
  periodicalTag: `2026年第${month}期`,
  ...prices,
});

/** A statistics answer whose maxima make it kind `kind`; `items` oldest first. */
function answer(kind: 'A' | 'B' | 'C' | 'D', items: Record<string, unknown>[]) {
  // C and D have the same day maximum of 300; only the month maximum above zero tells them apart.
  const maxima = {
    A: { maxTaxIncludedPrice: 4000, maxPrice: 0, maxDaySalary: 0, maxMonthSalary: 0 },
    B: { maxTaxIncludedPrice: 0, maxPrice: 35, maxDaySalary: 0, maxMonthSalary: 0 },
    C: { maxTaxIncludedPrice: 0, maxPrice: 0, maxDaySalary: 300, maxMonthSalary: 0 },
    D: { maxTaxIncludedPrice: 0, maxPrice: 0, maxDaySalary: 300, maxMonthSalary: 7000 },
  }[kind];
  return { ...maxima, items };
}

describe('the change of a followed entry, newest issue against the one before', () => {
  it.each([
    // Kind A follows the tax-included price (not the tax-excluded one, which moves otherwise).
    [
      'rise, kind A',
      '▲ 3.2%',
      'rise',
      '#D93025',
      answer('A', [
        issue(11, { taxIncludedPrice: 1000, exTaxPrice: 900 }),
        issue(12, { taxIncludedPrice: 1032, exTaxPrice: 800 }),
      ]),
    ],
    [
      'fall, kind B',
      '▼ 1.5%',
      'fall',
      '#14804A',
      answer('B', [issue(11, { price: 200 }), issue(12, { price: 197 })]),
    ],
    [
      'no change',
      '持平',
      'flat',
      '#707070',
      answer('B', [issue(11, { price: '35.00' }), issue(12, { price: 35 })]),
    ],
    [
      'one issue only',
      '—',
      'none',
      '#707070',
      answer('A', [issue(12, { taxIncludedPrice: 1032 })]),
    ],
    [
      'newest price zero',
      '—',
      'none',
      '#707070',
      answer('A', [issue(11, { taxIncludedPrice: 1000 }), issue(12, { taxIncludedPrice: 0 })]),
    ],
    [
      'earlier price missing',
      '—',
      'none',
      '#707070',
      answer('A', [issue(11, {}), issue(12, { taxIncludedPrice: 1032 })]),
    ],
    [
      'earlier price an empty text',
      '—',
      'none',
      '#707070',
      answer('B', [issue(11, { price: '' }), issue(12, { price: 35 })]),
    ],
    [
      'day wage, kind C',
      '▲ 4.0%',
      'rise',
      '#D93025',
      answer('C', [issue(11, { daySalary: 250 }), issue(12, { daySalary: 260 })]),
    ],
    // Kind D follows the day wage, whatever the month wage does.
    [
      'day and month wage, kind D',
      '▼ 2.0%',
      'fall',
      '#14804A',
      answer('D', [
        issue(11, { daySalary: 300, monthSalary: 6000 }),
        issue(12, { daySalary: 294, monthSalary: 7000 }),
      ]),
    ],
    [
      'a tiny rise is not "持平"',
      '▲ <0.1%',
      'rise',
      '#D93025',
      answer('B', [issue(11, { price: 10000 }), issue(12, { price: 10001 })]),
    ],
    [
      'no kind fits (every maximum zero)',
      '—',
      'none',
      '#707070',
      { maxTaxIncludedPrice: 0, items: [issue(11, { price: 1 }), issue(12, { price: 2 })] },
    ],
  ])('%s: "%s"', (_name, text, tone, colour, bizData) => {
    // 1000 to 1032 is 32 / 1000 = 3.2%, while 10000 to 10001 is 0.01%, under the 0.05 limit, hence
    // "<0.1%". `changeOf` itself looks only for null, so a zero, missing or empty price has to
    // become null in `figuresOf` already.
    const change = changeOf(figuresOf(bizData, NOW));
    expect(change.text).toBe(text);
    expect(change.tone).toBe(tone);
    // "flat" and "none" share one grey, so the colour alone would not tell them apart; the tone is
    // checked separately above.
    expect(TONE_COLOURS[change.tone]).toBe(colour);
  });

  it('reads the last two items of the answer, and names both issues', () => {
    const figures = figuresOf(
      answer('B', [issue(10, { price: 1 }), issue(11, { price: 100 }), issue(12, { price: 110 })]),
      NOW,
    );
    // The October issue with price 1 must leave no trace: items run oldest first, and only the
    // last two count.
    expect(figures).toEqual({
      fetchedAt: NOW,
      kind: 'isB',
      newest: { tag: '2026年第12期', month: '2026.12', value: 110 },
      previous: { tag: '2026年第11期', month: '2026.11', value: 100 },
    });
    expect(changeOf(figures).text).toBe('▲ 10.0%');
    expect(issuesLabel(figures)).toBe('2026年第12期 较 第11期');
  });

  it.each([
    ['across a year', '2027年第1期', '2026年第12期', '2027年第1期 较 2026年第12期'],
    ['one issue', '2026年第12期', undefined, '2026年第12期'],
  ])('labels the issues %s', (_name, newest, previous, label) => {
    // The label is made from the tags alone, so month and value are mere filler here. "2026年第12期"
    // does not start with "2027年" and therefore keeps its year.
    const point = (tag: string) => ({ tag, month: '', value: 1 });
    expect(
      issuesLabel({
        fetchedAt: NOW,
        kind: 'isB',
        newest: point(newest),
        previous: previous ? point(previous) : undefined,
      }),
    ).toBe(label);
  });

  it.each([null, 'not an answer', { items: [] }, { items: 'x' }])(
    'an answer without items (%p) keeps the fetch time and shows "—"',
    (bizData) => {
      const figures = figuresOf(bizData, NOW);
      // `figuresOf` returns early here, without `newest` or `previous`; `changeOf` must cope with
      // both being absent.
      expect(figures).toEqual({ fetchedAt: NOW, kind: null });
      expect(changeOf(figures).text).toBe('—');
    },
  );
});
