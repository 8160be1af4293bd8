/*
 * Seeds an in-memory database once and checks the news articles in it, all tests reading the same
 * rows.
 */
import { openDatabase } from './db';
import { seedDatabase } from './seed';

describe('seeded news', () => {
  const db = openDatabase(':memory:');
  // Runs while the tests are being collected, so the rows exist before the first one starts.
  seedDatabase(db);
  afterAll(() => db.close());
  const articles = db
    .prepare("SELECT title, summary, content FROM article WHERE kind = 'news' ORDER BY sort")
    .all() as { title: string; summary: string; content: string }[];

  it('gives every article a summary of its own', () => {
    expect(articles.length).toBeGreaterThanOrEqual(25);
    // A set drops repeats, so equal sizes mean no two summaries are alike.
    expect(new Set(articles.map((article) => article.summary)).size).toBe(articles.length);
  });

  it('opens each text with the title and that summary', () => {
    for (const { title, summary, content } of articles)
      expect(content.startsWith(`<p>${title}。${summary}</p>`)).toBe(true);
  });

  // A summary speaks of what its title names: a meeting's article says nothing of steel prices.
  it.each([
    ['召开建设工程造价管理工作会议', /会议/, /钢材/],
    ['钢材市场价格走势', /钢材/, /会议/],
    ['商品混凝土价格', /混凝土/, /钢材/],
    ['电线电缆价格', /电缆/, /混凝土/],
    ['造价工程师职业资格考试', /考试/, /价格/],
  ])('the article on %s', (titlePart, names, never) => {
    const article = articles.find((row) => row.title.includes(titlePart));
    // An article that is not found gives undefined, which toMatch rejects, so a missing title
    // fails too.
    expect(article?.summary).toMatch(names);
    expect(article?.summary).not.toMatch(never);
  });
});
