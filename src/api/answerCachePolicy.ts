/**
 * Which answers the answer cache may keep, and under which key. Only the read-only look-ups
 * screens open with are listed; everything else (log-in, codes, passwords, the profile and its
 * changes, feedback, uploads, search history) is never kept. Answers of endpoints that need
 * a login are kept apart for the account that is logged in.
 */
import { endpoints, type EndpointContract, type EndpointKey, type Method } from './contract';

export interface CacheRequest {
  /** Method, path and request fields: one entry per distinct request. */
  key: string;
  /** The answer belongs to the account logged in (the endpoint needs a login). */
  perAccount: boolean;
}

interface KeptEndpoint {
  /** Paged lists: only the first page of a query is kept. */
  firstPageOnly?: boolean;
}

/** The endpoints whose answers are kept. */
export const KEPT_ENDPOINTS: Partial<Record<EndpointKey, KeptEndpoint>> = {
  fetchIndustryList: { firstPageOnly: true },
  fetchIndustryDetail: {},
  getDirectorDetail: {},
  homeHeader: {},
  homeInfoList: {},
  fetchAreaId: {},
  categoryDirectoryAnon: {},
  categoryDirectory: {},
  fetchInfoList: { firstPageOnly: true },
  getPriceInfoList: { firstPageOnly: true },
  fetchArea: {},
  fetchPeriodical: {},
  fetchPeriodicalId: {},
  fetchInfoDetail: {},
};

/** A request field with one of these names is never kept, whatever the endpoint. */
const SECRET_FIELD = /token|session|password|pwd/i;

type PathText = string | { readonly encoded: string };

function segmentParts(endpoint: EndpointContract): [string, string] | null {
  if (endpoint.kind !== 'segment') return null;
  const marker = '\u0000';
  const [before = '', after = ''] = endpoint.path(marker).split(encodeURIComponent(marker));
  return [before, after];
}

function matches(endpoint: EndpointContract, method: Method, path: PathText): boolean {
  if (endpoint.method !== method) return false;
  if (typeof path === 'string') return endpoint.kind === 'fixed' && endpoint.path === path;
  const parts = segmentParts(endpoint);
  if (!parts) return false;
  const [before, after] = parts;
  const { encoded } = path;
  if (!encoded.startsWith(before) || !encoded.endsWith(after)) return false;
  const value = encoded.slice(before.length, encoded.length - after.length);
  return value !== '' && !value.includes('/');
}

/** The request fields as one text whatever their order. */
function fieldsText(fields: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(
    Object.keys(fields)
      .filter((name) => fields[name] !== undefined)
      .sort()
      .map((name) => [name, fields[name]]),
  );
}

function isFirstPage(fields: Readonly<Record<string, unknown>>): boolean {
  return Number(fields.pageNumber) === 1;
}

/** The cache entry a request reads and fills, or null when its answer is never kept. */
export function cacheRequestFor(
  method: Method,
  path: PathText,
  fields: Readonly<Record<string, unknown>> = {},
): CacheRequest | null {
  if (Object.keys(fields).some((name) => SECRET_FIELD.test(name))) return null;
  for (const [name, kept] of Object.entries(KEPT_ENDPOINTS) as [EndpointKey, KeptEndpoint][]) {
    const endpoint = endpoints[name] as EndpointContract;
    if (!matches(endpoint, method, path)) continue;
    if (kept.firstPageOnly && !isFirstPage(fields)) return null;
    const pathText = typeof path === 'string' ? path : path.encoded;
    return {
      key: `${method} ${pathText} ${fieldsText(fields)}`,
      perAccount: !endpoint.anonymous,
    };
  }
  return null;
}
