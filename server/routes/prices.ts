/*
 * Answers searches over information prices, price statistics, keyword suggestions, the search
 * history and region lookups. Registration builds the region scopes, the PriceIndex and the issue
 * labels once; requests then read these from memory. Both price lists go through searchPrices, and
 * the one for a known user also writes the search history in the database. The id in a listed
 * price leads to the statistics route, which takes the price's history from the index and runs
 * aggregates over it.
 */
import { preparedCache, type Db } from '../db';
import { CODE, ok, Refusal } from '../http/envelope';
import { Input, paging } from '../http/input';
import { PriceIndex, type EntryInfo, type PriceValues } from './priceIndex';
import type { RouteModule } from '../http/context';
import { currentUser } from '../http/context';
import { ALL_AREAS_ID, CITY_ID } from '../seed/regions';

/**
 * Stored with each history row, and the one operation value that the history routes accept.
 */
export const HISTORY_OPERATION = 'material-area-search';
/**
 * Rows kept per user and operation; older ones are deleted whenever a search is recorded.
 */
const HISTORY_KEEP = 20;
const STAT_MONTHS = [6, 12, 24];

type PriceRow = Pick<PriceValues, 'tax_included' | 'ex_tax' | 'price' | 'day_salary' | 'month_salary'>;

/** Adds the row's price fields to `out`; those the entry has no value for are left out. */
function addPriceFields<T extends Record<string, unknown>>(out: T, row: PriceRow): T {
  const fields = out as Record<string, unknown>;
  // The checks are against null, so a stored price of 0 is still sent.
  if (row.tax_included !== null) fields.taxIncludedPrice = row.tax_included;
  if (row.ex_tax !== null) fields.exTaxPrice = row.ex_tax;
  if (row.price !== null) fields.price = row.price;
  if (row.day_salary !== null) fields.daySalary = row.day_salary;
  if (row.month_salary !== null) fields.monthSalary = row.month_salary;
  return out;
}

// Answers are built field by field in their order: spreading objects was a large part of a request.
function infoPriceRow(entry: EntryInfo, values: PriceValues) {
  // The id is that of the price in this issue, not of the entry, and the statistics route expects
  // exactly this id.
  const row: Record<string, unknown> = { id: values.id, name: entry.name, specificationModel: entry.spec ?? '', unit: entry.unit };
  addPriceFields(row, values);
  row.areaTag = entry.area;
  row.remark = entry.remark ?? '';
  return row;
}

export interface RegionTreeNode {
  id: number;
  name: string;
  children?: RegionTreeNode[];
}

/**
 * Builds the tree in two passes. All nodes exist before any is linked, so a child may come before
 * its parent in the rows; siblings keep the order of the query.
 */
export function regionTree(db: Db): RegionTreeNode[] {
  const rows = db.prepare('SELECT id, parent_id, name FROM region ORDER BY sort, id').all() as { id: number; parent_id: number | null; name: string }[];
  const nodes = new Map<number, RegionTreeNode>(rows.map((r) => [r.id, { id: r.id, name: r.name }]));
  const roots: RegionTreeNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id) as RegionTreeNode;
    // A region whose parent id matches no row gets no parent here and becomes a root instead of
    // vanishing.
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    // The children array is created with the first child, so a leaf has no children key.
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

/** For each region, its own id and every id below it. */
function regionScopes(db: Db): Map<number, number[]> {
  const scopes = new Map<number, number[]>();
  const walk = (node: RegionTreeNode): number[] => {
    // Walking a child also stores that child's own scope. With region 1 above 2 and 2 above 3, the
    // map ends up with 3: [3], 2: [2, 3] and 1: [1, 2, 3].
    const ids = [node.id, ...(node.children ?? []).flatMap(walk)];
    scopes.set(node.id, ids);
    return ids;
  };
  regionTree(db).forEach(walk);
  return scopes;
}

export const priceRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sql = preparedCache(db);
  const scopes = regionScopes(db);
  const newest = () => (sql('SELECT id FROM periodical ORDER BY seq DESC LIMIT 1').get() as { id: number }).id;
  const periodicalExists = sql('SELECT 1 FROM periodical WHERE id = ?');

  // Loads the entries and prices into memory, so price rows changed in the database later don't
  // show until the routes are registered again.
  const index = new PriceIndex(db);

  /** One page of an issue's information prices, filtered by region and keyword. */
  function searchPrices(input: Input, defaultSize: number) {
    const { pageNumber, pageSize } = paging(input, defaultSize);
    const keyWord = input.text('keyWord', '关键字', { max: 50 }).trim();
    const areaType = input.int('areaType', '地区', { min: 0 });
    const periodicalId = input.int('periodicalId', '期刊', { min: 0 });
    input.check();
    // Only a missing issue falls back to the newest one; an explicit 0 is looked up and refused if
    // no such issue exists.
    const periodical = periodicalId ?? newest();
    if (!periodicalExists.get(periodical)) throw new Refusal(CODE.notFound, '期刊不存在');
    let regions: number[] | undefined;
    // Leaving regions undefined means no filter. The ids for all areas and for the city both take
    // this path, as does a missing areaType.
    if (areaType !== undefined && areaType !== ALL_AREAS_ID && areaType !== CITY_ID) {
      // A region stands for itself and everything below it, so choosing a parent also finds the
      // entries of its children.
      regions = scopes.get(areaType);
      if (!regions) throw new Refusal(CODE.notFound, '地区不存在');
    }
    const { total: totalCount, page } = index.search(periodical, keyWord, regions, (pageNumber - 1) * pageSize, pageSize);
    const list = page.map(({ entry, values }) => infoPriceRow(entry, values));
    // No matches give 0 pages, and 41 matches with size 20 give 3. The keyword is returned
    // trimmed, for the caller that records it.
    return { list, totalCount, totalPage: Math.ceil(totalCount / pageSize), pageNumber, keyWord };
  }

  // Removing the same keyword first makes a repeated search move to the top instead of appearing
  // twice.
  const forgetHistory = sql('DELETE FROM search_history WHERE user_id = ? AND operation = ? AND params = ?');
  const addHistory = sql('INSERT INTO search_history (user_id, operation, params, searched_at) VALUES (?, ?, ?, ?)');
  // Searches recorded in the same millisecond are ranked by id, matching the order of the history
  // list.
  const trimHistory = sql(
    `DELETE FROM search_history WHERE user_id = @user AND operation = @op AND id NOT IN
       (SELECT id FROM search_history WHERE user_id = @user AND operation = @op ORDER BY searched_at DESC, id DESC LIMIT ${HISTORY_KEEP})`,
  );
  // The three statements run as one transaction, so a failure can't lose the old row without
  // adding the new one. Trimming comes last so that the new row counts towards the limit.
  // Searching steel, cement and steel again leaves steel, then cement.
  const recordSearch = db.transaction((userId: number, keyword: string) => {
    forgetHistory.run(userId, HISTORY_OPERATION, keyword);
    addHistory.run(userId, HISTORY_OPERATION, keyword, Date.now());
    trimHistory.run({ user: userId, op: HISTORY_OPERATION });
  });

  app.post('/api/mero-app/public/infoPrice/list', async (request) => {
    const user = currentUser(request);
    // The search runs before anything is recorded, so a refused request leaves no history. A
    // search without matches is still recorded.
    const { keyWord, pageNumber, ...page } = searchPrices(new Input(request.body), 10);
    // A search (not a further page of it) goes into the user's search history.
    if (keyWord && pageNumber === 1) recordSearch(user.id, keyWord);
    return ok({ list: page.list, totalCount: page.totalCount, totalPage: page.totalPage });
  });

  app.post('/api/mero-app/public/infoPrice/anon/list', async (request) => {
    // This variant defaults to 20 rows, records no history and returns the page number.
    const page = searchPrices(new Input(request.body), 20);
    return ok({ list: page.list, pageNumber: page.pageNumber, totalPage: page.totalPage, totalCount: page.totalCount });
  });

  // Month 3 of 2026 becomes '2026.03'; the padding keeps the labels equally long.
  const issueLabels = new Map(
    (sql('SELECT id, year, month, name FROM periodical').all() as { id: number; year: number; month: number; name: string }[]).map((p) => [
      p.id,
      { periodicalMonth: `${p.year}.${String(p.month).padStart(2, '0')}`, periodicalTag: p.name },
    ]),
  );

  app.get('/api/mero-app/public/infoPrice/statistics', async (request) => {
    const input = new Input(request.query);
    const id = input.int('id', '信息价编号', { required: true, min: 1 });
    const num = input.int('num', '统计月数', { required: true });
    input.check();
    if (!STAT_MONTHS.includes(num as number)) throw new Refusal(CODE.badInput, '统计月数只能是6、12或24');
    // The rows end at the chosen price, not at the newest one. For the tenth price of an entry and
    // num 6, the slice runs from index 4 up to but not including 10. An entry with a shorter past
    // yields fewer rows.
    const rows = index.history(id as number, num as number);
    if (!rows) throw new Refusal(CODE.notFound, '信息价不存在');
    const items = rows.map((r) => {
      const label = issueLabels.get(r.periodical_id);
      // Each item gets a fresh object because addPriceFields writes into its argument; passing the
      // shared label would leave prices in it for later requests.
      return addPriceFields(label ? { periodicalMonth: label.periodicalMonth, periodicalTag: label.periodicalTag } : {}, r);
    });
    // The figures are taken from the raw rows, where a missing value is still null and can be
    // skipped.
    return ok(aggregates(rows, { items }));
  });

  app.get('/api/mero-app/public/material/area/search', async (request) => {
    const input = new Input(request.query);
    const keyWord = input.text('keyWord', '关键字', { max: 50 }).trim();
    input.check();
    // An empty string is contained in every term, so without this line a blank keyword would
    // return the top suggestions.
    if (!keyWord) return ok([]);
    return ok(index.suggest(keyWord, 10));
  });

  function checkOperation(query: unknown): void {
    const input = new Input(query);
    const operation = input.text('operation', '操作类型', { required: true });
    input.check();
    if (operation !== HISTORY_OPERATION) throw new Refusal(CODE.badInput, '操作类型错误');
  }

  app.get('/api/mero-app/public/history/list', async (request) => {
    const user = currentUser(request);
    checkOperation(request.query);
    // Needs no LIMIT, since recordSearch trims the rows on each write.
    const rows = db
      .prepare('SELECT id, params FROM search_history WHERE user_id = ? AND operation = ? ORDER BY searched_at DESC, id DESC')
      .all(user.id, HISTORY_OPERATION);
    return ok(rows);
  });

  app.get('/api/mero-app/public/history/delete', async (request) => {
    const user = currentUser(request);
    checkOperation(request.query);
    sql('DELETE FROM search_history WHERE user_id = ? AND operation = ?').run(user.id, HISTORY_OPERATION);
    return ok();
  });

  app.get('/api/tolva-base/dictionary/addressPart/queryChildren', async () => ok(regionTree(db)));

  app.get('/api/tolva-base/dictionary/addressPart/getInfoByName', async (request) => {
    const input = new Input(request.query);
    const name = input.text('name', '地区名称', { required: true, max: 50 }).trim();
    input.check();
    // The name must match exactly; if several regions share it, the lowest id wins.
    const region = sql('SELECT id, name FROM region WHERE name = ? ORDER BY id LIMIT 1').get(name);
    if (!region) throw new Refusal(CODE.notFound, '未找到该地区');
    return ok(region);
  });
};

type Field = 'tax_included' | 'ex_tax' | 'price' | 'day_salary' | 'month_salary';
/**
 * Derives the three answer keys once per column: 'ex_tax' becomes maxExTaxPrice, minExTaxPrice and
 * avgExTaxPrice.
 */
const aggregateNames: [Field, string, string, string][] = (
  [
    ['tax_included', 'TaxIncludedPrice'],
    ['ex_tax', 'ExTaxPrice'],
    ['price', 'Price'],
    ['day_salary', 'DaySalary'],
    ['month_salary', 'MonthSalary'],
  ] as [Field, string][]
).map(([field, name]) => [field, `max${name}`, `min${name}`, `avg${name}`]);

/**
 * Highest, lowest and average of each value over the items; 0 where the entry
 * has no such value. Added to `out` after its own fields.
 */
export function aggregates(rows: Pick<PriceRow, Field>[], out: Record<string, unknown> = {}): Record<string, unknown> {
  for (const [field, maxKey, minKey, avgKey] of aggregateNames) {
    let count = 0;
    let sum = 0;
    let max = -Infinity;
    let min = Infinity;
    for (const row of rows) {
      const value = row[field];
      // Nulls are left out of the count too, so 10, null and 20 average 15, not 10.
      if (value === null) continue;
      count++;
      sum += value;
      if (value > max) max = value;
      if (value < min) min = value;
    }
    // Without the check on count, a column with no values would yield infinities and NaN, which
    // JSON turns into null.
    out[maxKey] = count ? max : 0;
    out[minKey] = count ? min : 0;
    // Rounds to two decimals: 10, 10 and 11 average 10.333…, which becomes 10.33.
    out[avgKey] = count ? Math.round((sum / count) * 100) / 100 : 0;
  }
  return out;
}
