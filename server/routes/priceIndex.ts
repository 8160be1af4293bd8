import type { Db } from '../db';

export interface EntryInfo {
  id: number;
  regionId: number;
  name: string;
  spec: string | null;
  unit: string;
  remark: string | null;
  area: string;
  /** Lower-cased name and specification, for case-insensitive matching of Latin letters. */
  haystack: [string, string];
}

const CACHE_SIZE = 256;

/**
 * The price entries (material × region) kept in memory for keyword search. The
 * information prices are published data that no endpoint changes, so the
 * entries and which issue lists which entry are read once at start.
 */
export class PriceIndex {
  private readonly entries: EntryInfo[];
  private readonly issueEntries = new Map<number, Set<number>>();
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
    for (const row of db.prepare('SELECT periodical_id, entry_id FROM info_price').raw().iterate() as IterableIterator<[number, number]>) {
      let set = this.issueEntries.get(row[0]);
      if (!set) this.issueEntries.set(row[0], (set = new Set()));
      set.add(row[1]);
    }
  }

  /** Entries of the regions (all when undefined) whose name or specification holds the keyword, in list order. */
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

  /** One page of an issue's entries matching the keyword, and how many match in all. */
  search(periodicalId: number, keyword: string, regions: number[] | undefined, offset: number, limit: number) {
    const listed = this.issueEntries.get(periodicalId) ?? new Set<number>();
    const found = this.matching(keyword, regions).filter((e) => listed.has(e.id));
    return { total: found.length, page: found.slice(offset, offset + limit) };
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
