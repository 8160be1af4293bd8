import type { DirectoryDocument, DirectorySection } from '../../../api/types';

/**
 * Reading the directory as the server or the store holds it. Both may hold anything: a list
 * that is not a list, sections without `subList`, documents without a title. These helpers
 * give what the screens draw, never throwing.
 */

/** The price-information and market-information sections: drawn as large picture cards. */
export const PRICE_SECTION_ID = 21808;
const MARKET_SECTION_ID = 21809;

const PRICE_SECTION_NAME = '价格信息';
const MARKET_SECTION_NAME = '市场信息';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sections of a directory answer or of the store; anything but a list is an empty one. */
export function sectionsOf(list: unknown): DirectorySection[] {
  return Array.isArray(list) ? (list.filter(isRecord) as DirectorySection[]) : [];
}

/** A section's documents; absent, empty or malformed `subList` gives none. */
export function documentsOf(section: DirectorySection): DirectoryDocument[] {
  const list: unknown = section.subList;
  return Array.isArray(list) ? (list.filter(isRecord) as DirectoryDocument[]) : [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Whether the section is drawn as a large card (by id; the server may send it as text). */
export function isLargeSection(section: DirectorySection): boolean {
  const id = Number(section.id);
  return id === PRICE_SECTION_ID || id === MARKET_SECTION_ID;
}

/** The data screen a section's name leads to, if any. */
export function dataRouteOf(section: DirectorySection): 'PriceInfo' | 'MarketInfo' | undefined {
  if (section.name === PRICE_SECTION_NAME) return 'PriceInfo';
  if (section.name === MARKET_SECTION_NAME) return 'MarketInfo';
  return undefined;
}

/** Whether the section's `isFree` flag is set (true or 1). */
export function isFreeSection(section: DirectorySection): boolean {
  return section.isFree === true || section.isFree === 1;
}
