/*
 * Checks the layout of the comparison with plain item lists, then the load with hand-made
 * dependencies that record what was asked and which notices were raised.
 */
import type { CompareEntry } from '../../compare/compareChoice';
import { compareContent, loadCompare } from './compareLoad';

const entry = (id: number): CompareEntry => ({ id, name: '钢筋', specification: `Φ${id}`, region: '东湖区', unit: 't', field: 'taxIncludedPrice' });
/**
 * `price` is unknown so that a test can pass a number, a numeric string or null, as the cases
 * below do.
 */
const item = (month: number, price: unknown) => ({ periodicalMonth: `2026.${String(month).padStart(2, '0')}`, periodicalTag: `2026年第${month}期`, taxIncludedPrice: price });

describe('the compare screen’s content', () => {
  it('lays the entries out by issue, oldest first, with gaps and each entry’s extremes', () => {
    // The second list starts an issue later than the first, so its column must stay null at
    // 2026.10, while the string price is read as a number and rounded to 4100.46.
    const content = compareContent([entry(1), entry(2)], [
      [item(10, 4000), item(11, '4100.456'), item(12, 4050)],
      [item(11, 3900), item(12, null)],
    ]);
    expect(content.issues).toEqual([
      { month: '2026.10', tag: '2026年第10期', values: [4000, null] },
      { month: '2026.11', tag: '2026年第11期', values: [4100.46, 3900] },
      { month: '2026.12', tag: '2026年第12期', values: [4050, null] },
    ]);
    // Gaps are left out of the extremes: the second entry's only price, 3900, is both its highest
    // and its lowest.
    expect(content.extremes).toEqual([
      { highest: 4100.46, lowest: 4000 },
      { highest: 3900, lowest: 3900 },
    ]);
  });

  it('asks for each entry’s history in turn, and the first refusal ends it and fails the page', async () => {
    const asked: unknown[] = [];
    const fails: string[] = [];
    const result = await loadCompare([entry(1), entry(2), entry(3), entry(4)], 12, {
      getNetwork: async () => true,
      fetchInfoDetail: async (query) => {
        asked.push(query);
        return query.id === 3
          ? { code: 1, bizData: null as never, messages: ['条目不存在'] }
          : { code: 0, bizData: { items: [item(12, 4000)] } as never };
      },
      toast: { fail: (text: string) => (fails.push(text), { remove: () => undefined }) },
    });
    // Entry 3 is the one refused, so entry 4 is never asked for.
    expect(asked).toEqual([1, 2, 3].map((id) => ({ id, num: 12 })));
    expect(result).toEqual({ status: 'business_error' });
    expect(fails).toEqual(['条目不存在']);
  });
});
