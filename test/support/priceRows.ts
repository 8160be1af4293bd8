import type Database from 'better-sqlite3';

/** An information-price row as the results list shows it (the detail screens' `detail`). */
export interface PriceRow {
  id: number;
  name: string;
  specificationModel: string | null;
  unit: string;
  remark: string | null;
  areaTag: string;
}

/** The newest issue's information-price row of the first entry named `name`. */
export function newestPriceRow(db: Database.Database, name: string): PriceRow {
  return db
    .prepare(
      `SELECT ip.id, e.name, e.spec AS specificationModel, e.unit, e.remark, r.name AS areaTag
         FROM info_price ip JOIN price_entry e ON e.id = ip.entry_id JOIN region r ON r.id = e.region_id
        WHERE e.name = ? ORDER BY ip.periodical_id DESC, e.id LIMIT 1`,
    )
    .get(name) as PriceRow;
}
