import type { Db } from '../db';

export interface EntryInfo {
  id: number;
  regionId: number;
  name: string;
  spec: string | null;
  unit: string;
  remark: string | null;
  area: string;
  /** Lower-cased name and specificationModel (规格型号), for case-insensitive matching of Latin letters. */
  haystack: [string, string];
}

/** One stored information price: an entry's values in one issue. */
export interface PriceValues {
  id: number;
  periodical_id: number;
  entry_id: number;
  tax_included: number | null;
  ex_tax: number | null;
  price: number | null;
  day_salary: number | null;
  month_salary: number | null;
}

const CACHE_SIZE = 256;

/**
 * The price entries (material × region) and their information prices, kept in
 * memory for keyword search and price histories. The information prices are
 * published data that no endpoint changes, so they are read once at start;
 * answering from SQLite cost most of a request (building each row's object).
 */
export class PriceIndex {
  private readonly entries: EntryInfo[];
  /** Per issue, its prices by entry id. */
  private readonly issuePrices = new Map<number, Map<number, PriceValues>>();
  /** Per entry, its prices oldest issue first (issue ids grow with publication order). */
  private readonly entryHistory = new Map<number, PriceValues[]>();
  /** Every price by its id, with its place in its entry's history. */
  private readonly prices = new Map<number, { values: PriceValues; at: number }>();
  private readonly matches = new Map<string, EntryInfo[]>();
  /** Suggestion terms, best first, with their lower-cased form. */
  private readonly terms: [string, string][];

  constructor(db: Db) {
    const rows = db
      .prepare(
        `SELECT e.id, e.region_id, e.name, e.spec, e.unit, e.remark, r.name AS area
         FROM price_entry e JOIN region r ON r.id = e.region_id ORDER BY e.sort, e.id`,
      )
      .all() as { id: number; region_id: number; name: string; spec: string | null; unit: string; remark: string | null; area: string }[];
    this.entries = rows.map((r) => ({
      id: r.id,
      regionId: r.region_id,
      name: r.name,
      spec: r.spec,
      unit: r.unit,
      remark: r.remark,
      area: r.area,
      haystack: [r.name.toLowerCase(), (r.spec ?? '').toLowerCase()],
    }));
    const terms = db.prepare('SELECT term FROM keyword_term ORDER BY weight DESC, length(term), term').all() as { term: string }[];
    this.terms = terms.map((t) => [t.term, t.term.toLowerCase()]);
    const stored = db
      .prepare('SELECT id, periodical_id, entry_id, tax_included, ex_tax, price, day_salary, month_salary FROM info_price ORDER BY entry_id, periodical_id')
      .all() as PriceValues[];
    for (const row of stored) {
      const values: PriceValues = {
        id: row.id,
        periodical_id: row.periodical_id,
        entry_id: row.entry_id,
        tax_included: row.tax_included,
        ex_tax: row.ex_tax,
        price: row.price,
        day_salary: row.day_salary,
        month_salary: row.month_salary,
      };
      let issue = this.issuePrices.get(values.periodical_id);
      if (!issue) this.issuePrices.set(values.periodical_id, (issue = new Map()));
      issue.set(values.entry_id, values);
      let history = this.entryHistory.get(values.entry_id);
      if (!history) this.entryHistory.set(values.entry_id, (history = []));
      this.prices.set(values.id, { values, at: history.length });
      history.push(values);
    }
  }

  /** The information price with this id, if any. */
  price(id: number): PriceValues | undefined {
    return this.prices.get(id)?.values;
  }

  /**
   * The price with this id and up to `months - 1` earlier prices of its entry,
   * oldest first; undefined for an unknown id.
   */
  history(id: number, months: number): PriceValues[] | undefined {
    const found = this.prices.get(id);
    if (!found) return undefined;
    const all = this.entryHistory.get(found.values.entry_id) as PriceValues[];
    return all.slice(Math.max(0, found.at + 1 - months), found.at + 1);
  }

  /** Entries of the regions (all when undefined) whose name or specificationModel holds the keyword, in list order. */
  private matching(keyword: string, regions: number[] | undefined): EntryInfo[] {
    const key = `${regions?.join(',') ?? '*'}|${keyword}`;
    const cached = this.matches.get(key);
    if (cached) {
      // Refresh its place, so the cache drops the least recently used.
      this.matches.delete(key);
      this.matches.set(key, cached);
      return cached;
    }
    const needle = keyword.toLowerCase();
    const scope = regions ? new Set(regions) : undefined;
    const found = this.entries.filter(
      (e) => (!scope || scope.has(e.regionId)) && (!needle || e.haystack[0].includes(needle) || e.haystack[1].includes(needle)),
    );
    this.matches.set(key, found);
    if (this.matches.size > CACHE_SIZE) this.matches.delete(this.matches.keys().next().value as string);
    return found;
  }

  /** One page of an issue's entries matching the keyword with their prices there, and how many match in all. */
  search(periodicalId: number, keyword: string, regions: number[] | undefined, offset: number, limit: number) {
    const listed = this.issuePrices.get(periodicalId);
    const page: { entry: EntryInfo; values: PriceValues }[] = [];
    let total = 0;
    if (listed) {
      for (const entry of this.matching(keyword, regions)) {
        const values = listed.get(entry.id);
        if (!values) continue;
        if (total >= offset && page.length < limit) page.push({ entry, values });
        total++;
      }
    }
    return { total, page };
  }

  /** Up to `limit` suggestion terms holding the keyword. */
  suggest(keyword: string, limit: number): string[] {
    const needle = keyword.toLowerCase();
    const out: string[] = [];
    for (const [term, lower] of this.terms) {
      if (lower.includes(needle)) out.push(term);
      if (out.length === limit) break;
    }
    return out;
  }
}
