/*
 * Seeds the whole data set inside one transaction, so a step that throws leaves no partial data.
 * Regions must exist before prices, and issues before prices and market rows, because their ids
 * are passed along. The steps that take the context share one random generator, so reordering them
 * or adding a draw changes what later steps produce.
 */
import type { Db } from '../db';
import { createContext } from './context';
import { seedJournal } from './journal';
import { seedMarket } from './market';
import { seedNews } from './news';
import { seedPrices } from './prices';
import { seedRegions } from './regions';

export const DEFAULT_SEED = 20261220;

/**
 * Position sets both id and sort: the first name gets 101 and 0, the eleventh 111 and 10.
 */
const hobbies = [
  '信息价', '市场价', '政策法规', '造价动态', '工程计价', '招标投标', '建材行情', '人工价格', '行业培训', 'BIM技术', '工程案例',
];

export interface SeedSummary {
  issues: number;
  entriesPerIssue: number;
  infoPrices: number;
  news: number;
  suppliers: number;
  marketMaterials: number;
}

/** Fills an empty database with the demo data set; the same seed gives the same data. */
export function seedDatabase(db: Db, seed = DEFAULT_SEED): SeedSummary {
  return db.transaction(() => {
    const ctx = createContext(db, seed);
    const regions = seedRegions(db);
    const issues = seedJournal(ctx);
    const prices = seedPrices(ctx, issues, regions);
    const news = seedNews(ctx);
    const market = seedMarket(ctx, issues);
    const insertHobby = db.prepare('INSERT INTO hobby (id, name, sort) VALUES (?, ?, ?)');
    hobbies.forEach((name, index) => insertHobby.run(101 + index, name, index));
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(seed));
    return {
      issues: issues.length,
      entriesPerIssue: prices.entriesPerIssue,
      infoPrices: issues.length * prices.entriesPerIssue,
      news: news.count,
      suppliers: market.suppliers,
      marketMaterials: market.materials,
    };
  })();
}
