/*
 * Pins down the rules for choosing entries: how many fit, which kinds mix, and which price field
 * decides an entry's kind. Most cases replay a series of taps through `choose` and compare the ids
 * left and the notices given; the last table asks `compareField` directly.
 */
import type { InfoPriceRow } from '../api/types';
import { compareField, MAX_COMPARED, toggleChoice, type CompareEntry } from './compareChoice';

/**
 * The id also sets the size and the price: `bar(12)` is "HRB400E Φ12" at 4012. With a taxed price
 * present, its kind is 'taxIncludedPrice'.
 */
const bar = (id: number, region = '东湖区'): InfoPriceRow => ({
  id,
  name: '热轧带肋钢筋',
  specificationModel: `HRB400E Φ${id}`,
  unit: 't',
  areaTag: region,
  taxIncludedPrice: 4000 + id,
  exTaxPrice: 3500,
});
const wage: InfoPriceRow = { id: 90, name: '钢筋工', unit: '工日', areaTag: '东湖区', daySalary: 320 };
const cement: InfoPriceRow = { id: 91, name: '水泥', unit: 't', areaTag: '东湖区', price: '480' };

/**
 * Feeds each result into the next tap, as the list's hook does. A refused row adds a notice and
 * leaves the choice as it was, so later rows are still tried.
 */
function choose(rows: InfoPriceRow[]) {
  let chosen: CompareEntry[] = [];
  const notices: string[] = [];
  for (const row of rows) {
    const result = toggleChoice(chosen, row);
    if (!result.ok) notices.push(result.notice);
    chosen = result.chosen;
  }
  return { ids: chosen.map((entry) => entry.id), notices };
}

describe('choosing entries to compare', () => {
  it.each([
    [1, [bar(12)], [12]],
    [2, [bar(12), bar(25, '临港区')], [12, 25]],
    [4, [bar(1), bar(2), bar(3), bar(4)], [1, 2, 3, 4]],
  ])('%i entries are taken', (_, rows, ids) => {
    expect(choose(rows)).toEqual({ ids, notices: [] });
  });

  it('refuses a fifth with a notice, and takes one again once one is let go', () => {
    expect(MAX_COMPARED).toBe(4);
    expect(choose([bar(1), bar(2), bar(3), bar(4), bar(5)])).toEqual({ ids: [1, 2, 3, 4], notices: ['最多对比4条'] });
    // The second `bar(2)` takes entry 2 out, leaving 1, 3, 4; entry 5 then fits and goes to the
    // end.
    expect(choose([bar(1), bar(2), bar(3), bar(4), bar(2), bar(5)]).ids).toEqual([1, 3, 4, 5]);
  });

  it.each([
    ['a wage after a material price', [bar(12), wage], '不同类型不能对比：已选的是含税价，这一条是日工资'],
    ['a material price after a wage', [wage, bar(12)], '不同类型不能对比：已选的是日工资，这一条是含税价'],
    ['a single price after a taxed one', [bar(12), cement], '不同类型不能对比：已选的是含税价，这一条是价格'],
  ])('refuses %s', (_, rows, notice) => {
    expect(choose(rows)).toEqual({ ids: [rows[0].id], notices: [notice] });
  });

  it('refuses an entry without any price', () => {
    // A price of 0 counts as none, so the row has no kind and is refused even though the choice is
    // empty.
    expect(choose([{ id: 7, name: '空', taxIncludedPrice: 0 }]).notices).toEqual(['这一条没有可对比的价格']);
  });

  // The first field with a price wins: '4100' beats a `price` of 3, while '0.00' is passed over
  // for 480. A month's wage alone still gives 'daySalary'.
  it.each([
    [{ taxIncludedPrice: '4100', price: 3 }, 'taxIncludedPrice'],
    [{ taxIncludedPrice: '0.00', price: 480 }, 'price'],
    [{ monthSalary: 9000 }, 'daySalary'],
    [{ daySalary: 320, monthSalary: 9000 }, 'daySalary'],
    [{}, null],
  ])('an entry with %j compares by %s', (prices, field) => {
    expect(compareField({ id: 1, name: 'x', ...prices } as InfoPriceRow)).toBe(field);
  });
});
