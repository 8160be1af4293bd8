/*
 * Answers read-only queries about journal issues, their sections and documents, and news articles.
 * Handlers read their fields through Input, call check(), compare against the database and then
 * either throw a Refusal or wrap the result with ok(). The issue routes share one query sorted by
 * seq, and its order decides which issue counts as newest. The directory hands out article ids,
 * and the article route turns such an id, or one from the news list, into text and attached files.
 */
import { preparedCache } from '../db';
import { CODE, ok, Refusal } from '../http/envelope';
import { Input, paging, pageOf } from '../http/input';
import type { RouteModule } from '../http/context';
import { FILE_BASE_MARK } from '../seed/news';
import { MARKET_SECTION_ID, PRICE_SECTION_ID } from '../seed/journal';

interface IssueRow {
  id: number;
  year: number;
  month: number;
  name: string;
  total_journal: number;
  cover_file_id: string;
}

export const journalRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sql = preparedCache(db);
  // The handlers below rely on this order: the newest issue is read from the end of the array, and
  // infoList reverses it. Another sort would change the default issue.
  const issuesOldestFirst = sql('SELECT * FROM periodical ORDER BY seq');
  const regionExists = sql('SELECT 1 FROM region WHERE id = ?');

  /** Every issue is the city's; a region filter only has to name a known region. */
  function readIssueQuery(body: unknown): void {
    const input = new Input(body);
    const areaId = input.int('areaId', '地区', { min: 0 });
    const type = input.text('type', '类型');
    input.check();
    // An empty type passes as well as 'periodical'; other values are refused.
    if (type !== '' && type !== 'periodical') throw new Refusal(CODE.badInput, '类型错误');
    // The comparison is with undefined, so areaId 0 is looked up like any other id.
    if (areaId !== undefined && !regionExists.get(areaId)) throw new Refusal(CODE.notFound, '地区不存在');
  }

  const all = () => issuesOldestFirst.all() as IssueRow[];

  // Groups and issues oldest first: the last child of the last group is the newest issue.
  app.post('/api/mero-app/public/journalCategory/list', async (request) => {
    readIssueQuery(request.body);
    // A Map iterates in insertion order, so the years come out in the order in which their first
    // issue appears by seq.
    const groups = new Map<number, { label: string; value: number; children: object[] }>();
    for (const issue of all()) {
      let group = groups.get(issue.year);
      // The new group is assigned and stored in one step, so the push below changes the same
      // object that the map holds.
      if (!group) groups.set(issue.year, (group = { label: String(issue.year), value: issue.year, children: [] }));
      group.children.push({ label: issue.name, value: issue.id, icon: issue.cover_file_id });
    }
    return ok([...groups.values()]);
  });

  app.post('/api/mero-app/public/journalCategory/initialValue', async (request) => {
    readIssueQuery(request.body);
    const issues = all();
    const latest = issues[issues.length - 1];
    // With no issues the index is -1 and latest is undefined; the path is then an empty list.
    if (!latest) return ok([]);
    // The path runs from year to issue and uses the same values as the groups and children of the
    // list route, for example 2026 and then 21714.
    return ok([
      { label: String(latest.year), value: latest.year },
      { label: latest.name, value: latest.id },
    ]);
  });

  app.post('/api/mero-app/public/journalCategory/anon/infoNew', async (request) => {
    readIssueQuery(request.body);
    const issues = all();
    const latest = issues[issues.length - 1];
    if (!latest) return ok(null);
    return ok({ id: latest.id, name: latest.name, icon: latest.cover_file_id, totalJournal: latest.total_journal });
  });

  app.post('/api/mero-app/public/journalCategory/anon/infoList', async (request) => {
    readIssueQuery(request.body);
    // The query runs anew on each call to all(), so reversing in place touches only this request's
    // array.
    return ok(all().reverse().map((i) => ({ id: i.id, name: i.name, icon: i.cover_file_id })));
  });

  const directory = async (request: { query: unknown }) => {
    const input = new Input(request.query);
    const periodical = input.int('periodical', '期刊', { required: true, min: 1 });
    input.check();
    // Without this lookup an unknown issue would look like an issue with no sections.
    if (!sql('SELECT 1 FROM periodical WHERE id = ?').get(periodical)) throw new Refusal(CODE.notFound, '期刊不存在');
    const sections = sql('SELECT id, name, is_free FROM section WHERE periodical_id = ? ORDER BY sort').all(periodical) as {
      id: number;
      name: string;
      is_free: number;
    }[];
    // Prepared once here and run in the map below for each section that lists documents.
    const docs = sql(
      "SELECT id, title FROM article WHERE kind = 'document' AND periodical_id = ? AND section_id = ? ORDER BY sort",
    );
    return ok(
      sections.map((s) => {
        const section: Record<string, unknown> = { id: s.id, name: s.name, isFree: s.is_free === 1 };
        // The price and market sections get no subList key at all, while another section without
        // documents gets an empty array. Clients can tell the two cases apart by that.
        if (s.id !== PRICE_SECTION_ID && s.id !== MARKET_SECTION_ID) section.subList = docs.all(periodical, s.id);
        return section;
      }),
    );
  };
  app.get('/api/mero-app/public/journalCategory/anon/directory', directory);
  app.get('/api/mero-app/public/journalCategory/directory', directory);

  app.post('/api/mero-app/public/industry/anon/list', async (request) => {
    const input = new Input(request.body);
    const { pageNumber, pageSize } = paging(input, 10);
    input.check();
    const total = (sql("SELECT COUNT(*) AS n FROM article WHERE kind = 'news'").get() as { n: number }).n;
    // Page 3 with size 10 skips (3 - 1) * 10 = 20 rows, so 28 news articles leave 8 for that page.
    const rows = db
      .prepare(
        `SELECT id, title, summary, COALESCE(thumbnail_file_id, '') AS thumbnailFileId
         FROM article WHERE kind = 'news' ORDER BY sort LIMIT ? OFFSET ?`,
      )
      .all(pageSize, (pageNumber - 1) * pageSize);
    return ok(pageOf(rows, total, pageSize));
  });

  app.get<{ Params: { id: string } }>('/api/mero-app/public/industry/anon/info/:id', async (request) => {
    const { id } = request.params;
    // Twelve digits stay well inside the range where Number() is exact. Leading zeros are
    // accepted, so '007' reads article 7.
    if (!/^\d{1,12}$/.test(id)) throw new Refusal(CODE.badInput, '文章编号必须是数字');
    // Id 0 stands for "no document" (a directory section without documents).
    if (Number(id) === 0) return ok(null);
    // There is no filter on kind, so ids of directory documents and of news articles both resolve
    // here.
    const article = sql('SELECT id, title, publish_time, content FROM article WHERE id = ?').get(Number(id)) as
      | { id: number; title: string; publish_time: string; content: string }
      | undefined;
    if (!article) throw new Refusal(CODE.notFound, '文章不存在或已下架');
    const listFiles = db
      .prepare(
        `SELECT f.id, f.name FROM article_file af JOIN file f ON f.id = af.file_id WHERE af.article_id = ? ORDER BY af.sort`,
      )
      .all(article.id) as { id: string; name: string }[];
    // Splitting and joining replaces each occurrence of the mark in the content, and the base URL
    // is asked for at answer time, so stored articles don't depend on the server's address. The
    // file type is the lower-cased text after the last dot: 'plan.PDF' gives 'pdf'.
    return ok({
      id: article.id,
      title: article.title,
      publishTime: article.publish_time,
      content: article.content.split(FILE_BASE_MARK).join(ctx.baseUrl()),
      listFiles: listFiles.map((f) => ({ id: f.id, name: f.name, type: f.name.split('.').pop()?.toLowerCase() ?? '' })),
    });
  });
};
