/** The statistics answer as the screen reads it, whatever shape the server sent. */
export interface StatisticsAnswer {
  /** The issue items in the server's order (oldest first); entries that are not records read as empty ones. */
  items: Readonly<Record<string, unknown>>[];
  /** The answer's own fields (the aggregates). */
  fields: Readonly<Record<string, unknown>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's `bizData` with a list of `items`, or null when it has none. */
export function readStatistics(bizData: unknown): StatisticsAnswer | null {
  if (!isRecord(bizData) || !Array.isArray(bizData.items)) return null;
  return { items: bizData.items.map((item) => (isRecord(item) ? item : {})), fields: bizData };
}
