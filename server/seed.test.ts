/*
 * Checks the generated seed data directly in memory databases, then checks the journal, region and
 * news routes through a test client. The first group shares one seeded database and its summary,
 * and opens others only to compare seeds. The second group expects concrete ids, labels and
 * counts, so a change to the seed's volumes or numbering shows up here.
 */
import { openDatabase } from './db';
import { seedDatabase } from './seed';
import { startClient } from './test/harness';

/**
 * Condenses a database into one string, so that two seeded databases can be compared with a single
 * assertion. Ordering by rowid makes the text depend on insertion order as well as on content.
 */
function digest(db: ReturnType<typeof openDatabase>): string {
  const tables = ['region', 'periodical', 'section', 'article', 'price_entry', 'supplier', 'market_material', 'file'];
  // Only the first 400 rows of each table enter the string, so a difference further down goes
  // unnoticed.
  const parts = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t} ORDER BY rowid LIMIT 400`).all()));
  // The price table is covered by its sums and row count instead of its rows.
  parts.push(JSON.stringify(db.prepare('SELECT SUM(tax_included), SUM(price), SUM(day_salary), COUNT(*) FROM info_price').get()));
  return parts.join('|');
}

describe('seed data', () => {
  // Opened while the tests are being collected and shared by this group, so its tests should only
  // read from it.
  const db = openDatabase(':memory:');
  const summary = seedDatabase(db);
  afterAll(() => db.close());

  it('is the same for the same seed and differs for another', () => {
    const again = openDatabase(':memory:');
    seedDatabase(again);
    const other = openDatabase(':memory:');
    // The other databases are seeded without a second argument, so this one must differ from the
    // default seed.
    seedDatabase(other, 7);
    expect(digest(again)).toBe(digest(db));
    expect(digest(other)).not.toBe(digest(db));
    again.close();
    other.close();
  });

  it('has the volumes the screens need', () => {
    expect(summary.issues).toBeGreaterThanOrEqual(36);
    expect(summary.entriesPerIssue).toBeGreaterThanOrEqual(2000);
    expect(summary.news).toBeGreaterThanOrEqual(25);
    // Taking the smallest group checks the thinnest issue, which an average would hide. Issues
    // without any price row form no group here.
    const perIssue = db.prepare('SELECT MIN(n) AS min FROM (SELECT COUNT(*) AS n FROM info_price GROUP BY periodical_id)').get() as { min: number };
    expect(perIssue.min).toBeGreaterThanOrEqual(2000);
    const years = db.prepare('SELECT COUNT(DISTINCT year) AS n FROM periodical').get() as { n: number };
    expect(years.n).toBeGreaterThanOrEqual(3);
  });

  it('gives every issue the price and market sections and a section without documents', () => {
    const issues = db.prepare('SELECT id FROM periodical').all() as { id: number }[];
    for (const { id } of issues) {
      const names = db.prepare('SELECT id, name FROM section WHERE periodical_id = ?').all(id);
      // The same two section ids occur in every issue, so a section is identified only together
      // with its issue. arrayContaining lets further sections exist in any order.
      expect(names).toEqual(expect.arrayContaining([{ id: 21808, name: '价格信息' }, { id: 21809, name: '市场信息' }]));
    }
    // The subquery matches on issue and section together because section ids repeat across issues.
    // The price and market sections are excluded, as the directory lists no documents for them.
    const empty = db
      .prepare(`SELECT COUNT(*) AS n FROM section s WHERE s.id NOT IN (21808, 21809)
        AND NOT EXISTS (SELECT 1 FROM article a WHERE a.periodical_id = s.periodical_id AND a.section_id = s.id)`)
      .get() as { n: number };
    expect(empty.n).toBeGreaterThanOrEqual(issues.length);
  });

  it('holds suppliers without a landline and remarks over 50 characters', () => {
    expect(db.prepare("SELECT COUNT(*) AS n FROM supplier WHERE tel = '无'").get()).toEqual({ n: expect.any(Number) });
    // A missing landline is stored as the text '无' and not as null, which fits the non-null tel in
    // the supplier answers.
    expect((db.prepare("SELECT COUNT(*) AS n FROM supplier WHERE tel = '无'").get() as { n: number }).n).toBeGreaterThan(0);
    expect((db.prepare('SELECT COUNT(*) AS n FROM supplier WHERE length(remark) > 50').get() as { n: number }).n).toBeGreaterThan(0);
  });
});

describe('journal answers', () => {
  it('uses the app defaults: region 1341 is the city, 21714 the newest issue, grouped by year', async () => {
    const api = await startClient();
    try {
      const { token } = await api.codeLogin('13300000001');
      expect((await api.get('/api/tolva-base/dictionary/addressPart/getInfoByName', { name: 'Qelmar市' }, token)).bizData.id).toBe(1341);
      const path = await api.post('/api/mero-app/public/journalCategory/initialValue', { areaId: 1341, type: 'periodical' }, token);
      // The year comes first and the issue second, and both must match the last group and last
      // child of the tree checked below.
      expect(path.bizData).toEqual([{ label: '2026', value: 2026 }, { label: '2026年第12期', value: 21714 }]);
      // A null areaId is accepted here, while the request above names the city.
      const tree = (await api.post('/api/mero-app/public/journalCategory/list', { areaId: null, type: 'periodical' }, token)).bizData;
      expect(tree.map((g: { label: string }) => g.label)).toEqual(['2023', '2024', '2025', '2026']);
      expect(tree[3].children.at(-1)).toMatchObject({ value: 21714, label: '2026年第12期' });
      const regions = (await api.get('/api/tolva-base/dictionary/addressPart/queryChildren', {}, token)).bizData;
      expect(regions).toHaveLength(1);
      expect(regions[0].children.length).toBeGreaterThanOrEqual(5);
      expect(regions[0].children.some((d: { children?: unknown[] }) => d.children?.length)).toBe(true);
      const home = await api.post('/api/mero-app/public/journalCategory/anon/infoList', { areaId: 1341, type: 'periodical' });
      expect(home.bizData[0].id).toBe(21714);
      const directory = (await api.get('/api/mero-app/public/journalCategory/anon/directory', { periodical: 21714 })).bizData;
      expect(directory.some((s: { isFree: boolean }) => s.isFree)).toBe(true);
      // The price section must lack the key entirely; an empty array would fail here.
      expect(directory.find((s: { id: number }) => s.id === 21808).subList).toBeUndefined();
      expect((await api.get('/api/mero-app/public/industry/anon/info/0')).bizData).toBeNull();
      // 28 articles in pages of 10 make 3 pages, and the third holds the remaining 8.
      const news = await api.post('/api/mero-app/public/industry/anon/list', { pageNumber: 3, pageSize: 10 });
      expect(news.bizData).toMatchObject({ totalCount: 28, totalPage: 3 });
      expect(news.bizData.list).toHaveLength(8);
    } finally {
      // Runs even when an expectation fails, so the client doesn't stay open after the test.
      await api.close();
    }
  });
});
