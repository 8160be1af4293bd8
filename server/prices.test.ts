/*
 * Runs the information price endpoints through a test client and checks their answers: the monthly
 * history of a price row, the paged search, the suggestions and the search history of a user. One
 * client and one login token are made before the tests and shared by them. firstRow searches for a
 * keyword, and the id of the row it returns goes into the statistics calls. Expected months and
 * counts come from the data the started server holds, so a change to that data can break these
 * tests too.
 */
import { startClient, type Client } from './test/harness';

let api: Client;
let token: string;

beforeAll(async () => {
  api = await startClient();
  token = (await api.codeLogin('13900000001')).token;
});
afterAll(() => api.close());

const LIST = '/api/mero-app/public/infoPrice/list';
const STATS = '/api/mero-app/public/infoPrice/statistics';

/**
 * Searches one issue and returns the first row of page 1, failing at once if the server refuses.
 * An empty result gives undefined, and the caller then fails on reading row.id.
 */
async function firstRow(keyWord: string, periodicalId = 21714) {
  const answer = await api.post(LIST, { keyWord, areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId }, token);
  expect(answer.code).toBe(0);
  return answer.bizData.list[0];
}

describe('information price history', () => {
  // Each case names a keyword, the field that holds its price, and the suffix of its aggregates:
  // the suffix Price leads to maxPrice, minPrice and avgPrice in the answer.
  it.each([
    ['钢筋', 'taxIncludedPrice', 'TaxIncludedPrice'],
    ['香樟', 'price', 'Price'],
    ['塔吊司机', 'monthSalary', 'MonthSalary'],
    ['普工', 'daySalary', 'DaySalary'],
  ])('%s over 24 months: 24 items oldest first, aggregates computed from them', async (keyWord, field, suffix) => {
    const row = await firstRow(keyWord);
    const answer = await api.get(STATS, { id: row.id, num: 24 }, token);
    expect(answer.code).toBe(0);
    const { items } = answer.bizData;
    expect(items).toHaveLength(24);
    const months = items.map((i: { periodicalMonth: string }) => i.periodicalMonth);
    // Text order equals time order only while the year comes first and months below ten have a
    // leading zero. The sort works on a copy, because sorting in place would compare the array
    // with itself.
    expect([...months].sort()).toEqual(months);
    expect(months[23]).toBe('2026.12');
    expect(items[23].periodicalTag).toBe('2026年第12期');
    expect(items[23][field]).toBe(row[field]);
    const values: number[] = items.map((i: Record<string, number>) => i[field]);
    expect(answer.bizData[`max${suffix}`]).toBe(Math.max(...values));
    expect(answer.bizData[`min${suffix}`]).toBe(Math.min(...values));
    // toBeCloseTo with 2 digits accepts a difference below 0.005, which leaves room for a rounded
    // average. The maximum and minimum are values of the list, so they must match exactly.
    expect(answer.bizData[`avg${suffix}`]).toBeCloseTo(values.reduce((a, b) => a + b, 0) / values.length, 2);
  });

  it('gives a material with tax prices no single price or wages, and zero for their aggregates', async () => {
    const row = await firstRow('HRB400E');
    expect(row).toEqual(expect.objectContaining({ taxIncludedPrice: expect.any(Number), exTaxPrice: expect.any(Number) }));
    // The row leaves the field out; a null would fail here. The statistics answer for the same row
    // does carry the aggregate, as 0.
    expect(row.price).toBeUndefined();
    expect(row.taxIncludedPrice).toBeGreaterThan(row.exTaxPrice);
    const stats = (await api.get(STATS, { id: row.id, num: 6 }, token)).bizData;
    expect(stats.items).toHaveLength(6);
    expect(stats.maxPrice).toBe(0);
    expect(stats.maxDaySalary).toBe(0);
    expect(stats.maxTaxIncludedPrice).toBeGreaterThan(0);
  });

  it('ends the history at the issue of the row asked for', async () => {
    // Issue 21700 lies 14 before 21714, and 14 months back from 2026.12 is 2025.10, the month
    // expected for the last item.
    const row = await firstRow('HRB400E', 21700);
    const { items } = (await api.get(STATS, { id: row.id, num: 12 }, token)).bizData;
    expect(items).toHaveLength(12);
    expect(items[11][`taxIncludedPrice`]).toBe(row.taxIncludedPrice);
    expect(items[11].periodicalMonth).toBe('2025.10');
  });

  it('moves prices plausibly from issue to issue', async () => {
    const row = await firstRow('C30');
    const { items } = (await api.get(STATS, { id: row.id, num: 24 }, token)).bizData;
    for (let i = 1; i < items.length; i++) {
      // Relative change against the month before: 100 to 108 gives 0.08 and passes, 100 to 115
      // gives 0.15 and fails. The loop starts at 1 because the first item has nothing before it.
      const change = Math.abs(items[i].taxIncludedPrice / items[i - 1].taxIncludedPrice - 1);
      expect(change).toBeLessThan(0.12);
    }
    // A series that never moves would pass the loop above, so more than five different prices are
    // required as well.
    expect(new Set(items.map((i: { taxIncludedPrice: number }) => i.taxIncludedPrice)).size).toBeGreaterThan(5);
  });

  it.each([
    [{ id: 1, num: 7 }, '统计月数只能是6、12或24'],
    [{ id: 999999999, num: 6 }, '信息价不存在'],
    [{ id: 'abc', num: 6 }, '信息价编号必须是整数'],
  ])('refuses %j', async (query, message) => {
    const answer = await api.get(STATS, query, token);
    expect(answer.code).not.toBe(0);
    expect(answer.messages).toBe(message);
  });
});

describe('information price search', () => {
  it('lists every entry of an issue without a keyword, in pages', async () => {
    const answer = await api.post(LIST, { keyWord: '', areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 }, token);
    expect(answer.bizData.totalCount).toBeGreaterThanOrEqual(2000);
    // A last page that is only partly filled counts as a page: 2001 entries at 10 a page make 201.
    expect(answer.bizData.totalPage).toBe(Math.ceil(answer.bizData.totalCount / 10));
    expect(answer.bizData.list).toHaveLength(10);
  });

  it('matches the keyword in the name or the specificationModel (规格型号)', async () => {
    const byName = await api.post(LIST, { keyWord: '碎石', pageNumber: 1, pageSize: 100, periodicalId: 21714 }, token);
    // every is true for an empty list, so without this line a search that finds nothing would
    // pass.
    expect(byName.bizData.list.length).toBeGreaterThan(0);
    expect(byName.bizData.list.every((r: { name: string }) => r.name.includes('碎石'))).toBe(true);
    const bySpec = await api.post(LIST, { keyWord: 'DN100', pageNumber: 1, pageSize: 100, periodicalId: 21714 }, token);
    expect(bySpec.bizData.list.every((r: { specificationModel: string }) => r.specificationModel.includes('DN100'))).toBe(true);
    // A keyword without matches is an ordinary answer, not a refusal, and has zero pages.
    const none = await api.post(LIST, { keyWord: '不存在的材料%', pageNumber: 1, pageSize: 10, periodicalId: 21714 }, token);
    expect(none.bizData).toEqual({ list: [], totalCount: 0, totalPage: 0 });
  });

  it('narrows to a district and its towns', async () => {
    const all = await api.post(LIST, { keyWord: '中砂', areaType: 1341, pageNumber: 1, pageSize: 50, periodicalId: 21714 }, token);
    const district = await api.post(LIST, { keyWord: '中砂', areaType: 1342, pageNumber: 1, pageSize: 50, periodicalId: 21714 }, token);
    // A page of 50 holds all 8 matches of area 1341; area 1342 leaves just the one tagged 东湖区.
    expect(all.bizData.totalCount).toBe(8);
    expect(district.bizData.list.map((r: { areaTag: string }) => r.areaTag)).toEqual(['东湖区']);
  });

  it('pages the journal price list by 20 with its own paging fields', async () => {
    // Sent without a token. At least 2000 entries at 20 a page make the 100 pages expected below.
    const answer = await api.post('/api/mero-app/public/infoPrice/anon/list', { areaType: 1340, keyWord: '', pageNumber: 2, pageSize: 20, periodicalId: 21714 });
    expect(answer.code).toBe(0);
    expect(answer.bizData.list).toHaveLength(20);
    expect(answer.bizData.pageNumber).toBe(2);
    expect(answer.bizData.totalPage).toBeGreaterThanOrEqual(100);
  });

  it('suggests names and specifications containing the typed text', async () => {
    const answer = await api.get('/api/mero-app/public/material/area/search', { keyWord: 'HRB4' }, token);
    expect(answer.bizData).toContain('HRB400E');
    expect(answer.bizData.length).toBeLessThanOrEqual(10);
    expect((await api.get('/api/mero-app/public/material/area/search', { keyWord: '' }, token)).bizData).toEqual([]);
  });
});

describe('search history', () => {
  const HISTORY = { operation: 'material-area-search' };

  it('records keywords searched, newest first without repeats, and clears them', async () => {
    // A login of its own starts this history apart from the searches the other tests make with the
    // shared token.
    const { token: own } = await api.codeLogin('13900000002');
    // The second search for 水泥 moves it to the front and adds no second entry, hence 水泥, 钢筋.
    for (const keyWord of ['水泥', '钢筋', '水泥']) {
      await api.post(LIST, { keyWord, areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 }, own);
    }
    // Later pages and empty keywords are not new searches.
    await api.post(LIST, { keyWord: '电缆', pageNumber: 2, pageSize: 10, periodicalId: 21714 }, own);
    await api.post(LIST, { keyWord: '', pageNumber: 1, pageSize: 10, periodicalId: 21714 }, own);
    const history = await api.get('/api/mero-app/public/history/list', HISTORY, own);
    expect(history.bizData.map((h: { params: string }) => h.params)).toEqual(['水泥', '钢筋']);
    // Read before the deletion, to be compared after it. No test here searches 水泥 with the shared
    // token, so finding it would mean that users see each other's keywords.
    const othersBefore = (await api.get('/api/mero-app/public/history/list', HISTORY, token)).bizData;
    expect(othersBefore).not.toContainEqual(expect.objectContaining({ params: '水泥' }));
    expect((await api.get('/api/mero-app/public/history/delete', HISTORY, own)).code).toBe(0);
    expect((await api.get('/api/mero-app/public/history/list', HISTORY, own)).bizData).toEqual([]);
    // Another user's history is untouched.
    expect((await api.get('/api/mero-app/public/history/list', HISTORY, token)).bizData).toEqual(othersBefore);
  });
});
