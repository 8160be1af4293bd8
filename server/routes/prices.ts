import { preparedCache, type Db } from '../db';
import { CODE, ok, Refusal } from '../http/envelope';
import { Input, paging } from '../http/input';
import { PriceIndex } from './priceIndex';
import type { RouteModule } from '../http/context';
import { currentUser } from '../http/context';
import { ALL_AREAS_ID, CITY_ID } from '../seed/regions';

export const HISTORY_OPERATION = 'material-area-search';
const HISTORY_KEEP = 20;
const STAT_MONTHS = [6, 12, 24];

interface PriceRow {
  id: number;
  name: string;
  spec: string | null;
  unit: string;
  tax_included: number | null;
  ex_tax: number | null;
  price: number | null;
  day_salary: number | null;
  month_salary: number | null;
  area: string;
  remark: string | null;
}

/** Row fields the entry has no value for are left out. */
function priceFields(row: Pick<PriceRow, 'tax_included' | 'ex_tax' | 'price' | 'day_salary' | 'month_salary'>) {
  const out: Record<string, number> = {};
  if (row.tax_included !== null) out.taxIncludedPrice = row.tax_included;
  if (row.ex_tax !== null) out.exTaxPrice = row.ex_tax;
  if (row.price !== null) out.price = row.price;
  if (row.day_salary !== null) out.daySalary = row.day_salary;
  if (row.month_salary !== null) out.monthSalary = row.month_salary;
  return out;
}

function infoPriceRow(row: PriceRow) {
  return {
    id: row.id,
    name: row.name,
    specificationModel: row.spec ?? '',
    unit: row.unit,
    ...priceFields(row),
    areaTag: row.area,
    remark: row.remark ?? '',
  };
}

export interface RegionTreeNode {
  id: number;
  name: string;
  children?: RegionTreeNode[];
}

export function regionTree(db: Db): RegionTreeNode[] {
  const rows = db.prepare('SELECT id, parent_id, name FROM region ORDER BY sort, id').all() as { id: number; parent_id: number | null; name: string }[];
  const nodes = new Map<number, RegionTreeNode>(rows.map((r) => [r.id, { id: r.id, name: r.name }]));
  const roots: RegionTreeNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id) as RegionTreeNode;
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

/** For each region, its own id and every id below it. */
function regionScopes(db: Db): Map<number, number[]> {
  const scopes = new Map<number, number[]>();
  const walk = (node: RegionTreeNode): number[] => {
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

  const index = new PriceIndex(db);
  const issuePrices = sql(
    `SELECT entry_id, id, tax_included, ex_tax, price, day_salary, month_salary FROM info_price
     WHERE periodical_id = ? AND entry_id IN (SELECT value FROM json_each(?))`,
  );


  /** One page of an issue's information prices, filtered by region and keyword. */
  function searchPrices(input: Input, defaultSize: number) {
    const { pageNumber, pageSize } = paging(input, defaultSize);
    const keyWord = input.text('keyWord', '关键字', { max: 50 }).trim();
    const areaType = input.int('areaType', '地区', { min: 0 });
    const periodicalId = input.int('periodicalId', '期刊', { min: 0 });
    input.check();
    const periodical = periodicalId ?? newest();
    if (!periodicalExists.get(periodical)) throw new Refusal(CODE.notFound, '期刊不存在');
    let regions: number[] | undefined;
    if (areaType !== undefined && areaType !== ALL_AREAS_ID && areaType !== CITY_ID) {
      regions = scopes.get(areaType);
      if (!regions) throw new Refusal(CODE.notFound, '地区不存在');
    }
    const { total: totalCount, page } = index.search(periodical, keyWord, regions, (pageNumber - 1) * pageSize, pageSize);
    const prices = new Map(
      (issuePrices.all(periodical, JSON.stringify(page.map((e) => e.id))) as (PriceRow & { entry_id: number })[]).map((p) => [p.entry_id, p]),
    );
    const list = page.map((entry) => {
      const price = prices.get(entry.id) as PriceRow;
      return infoPriceRow({ ...price, name: entry.name, spec: entry.spec, unit: entry.unit, area: entry.area, remark: entry.remark });
    });
    return { list, totalCount, totalPage: Math.ceil(totalCount / pageSize), pageNumber, keyWord };
  }

  const forgetHistory = sql('DELETE FROM search_history WHERE user_id = ? AND operation = ? AND params = ?');
  const addHistory = sql('INSERT INTO search_history (user_id, operation, params, searched_at) VALUES (?, ?, ?, ?)');
  const trimHistory = sql(
    `DELETE FROM search_history WHERE user_id = @user AND operation = @op AND id NOT IN
       (SELECT id FROM search_history WHERE user_id = @user AND operation = @op ORDER BY searched_at DESC, id DESC LIMIT ${HISTORY_KEEP})`,
  );
  const recordSearch = db.transaction((userId: number, keyword: string) => {
    forgetHistory.run(userId, HISTORY_OPERATION, keyword);
    addHistory.run(userId, HISTORY_OPERATION, keyword, Date.now());
    trimHistory.run({ user: userId, op: HISTORY_OPERATION });
  });

  app.post('/api/mero-app/public/infoPrice/list', async (request) => {
    const user = currentUser(request);
    const { keyWord, pageNumber, ...page } = searchPrices(new Input(request.body), 10);
    // A search (not a further page of it) goes into the user's search history.
    if (keyWord && pageNumber === 1) recordSearch(user.id, keyWord);
    return ok({ list: page.list, totalCount: page.totalCount, totalPage: page.totalPage });
  });

  app.post('/api/mero-app/public/infoPrice/anon/list', async (request) => {
    const page = searchPrices(new Input(request.body), 20);
    return ok({ list: page.list, pageNumber: page.pageNumber, totalPage: page.totalPage, totalCount: page.totalCount });
  });

  const rowIssue = sql('SELECT entry_id, periodical_id FROM info_price WHERE id = ?');
  // Periodical ids grow with publication order, so the history index serves this directly.
  const history = sql(
    `SELECT periodical_id, tax_included, ex_tax, price, day_salary, month_salary
     FROM info_price WHERE entry_id = ? AND periodical_id <= ? ORDER BY periodical_id DESC LIMIT ?`,
  );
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
    const row = rowIssue.get(id) as { entry_id: number; periodical_id: number } | undefined;
    if (!row) throw new Refusal(CODE.notFound, '信息价不存在');
    const rows = (history.all(row.entry_id, row.periodical_id, num) as (PriceRow & { periodical_id: number })[]).reverse();
    const items = rows.map((r) => ({ ...issueLabels.get(r.periodical_id), ...priceFields(r) }));
    return ok({ items, ...aggregates(rows) });
  });

  app.get('/api/mero-app/public/material/area/search', async (request) => {
    const input = new Input(request.query);
    const keyWord = input.text('keyWord', '关键字', { max: 50 }).trim();
    input.check();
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
    const region = sql('SELECT id, name FROM region WHERE name = ? ORDER BY id LIMIT 1').get(name);
    if (!region) throw new Refusal(CODE.notFound, '未找到该地区');
    return ok(region);
  });
};

type Field = 'tax_included' | 'ex_tax' | 'price' | 'day_salary' | 'month_salary';
const aggregateNames: [Field, string][] = [
  ['tax_included', 'TaxIncludedPrice'],
  ['ex_tax', 'ExTaxPrice'],
  ['price', 'Price'],
  ['day_salary', 'DaySalary'],
  ['month_salary', 'MonthSalary'],
];

/** Highest, lowest and average of each value over the items; 0 where the entry has no such value. */
export function aggregates(rows: Pick<PriceRow, Field>[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [field, name] of aggregateNames) {
    const values = rows.map((r) => r[field]).filter((v): v is number => v !== null);
    out[`max${name}`] = values.length ? Math.max(...values) : 0;
    out[`min${name}`] = values.length ? Math.min(...values) : 0;
    out[`avg${name}`] = values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100 : 0;
  }
  return out;
}
