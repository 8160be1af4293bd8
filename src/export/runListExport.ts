/**
 * One export of a list query: every page (with progress and cancel), then the workbook and
 * its CSV, then the choice of what to do with them. A failed page, or a file that could
 * not be written, stops it with "导出失败，请重试": nothing is offered, nothing is kept.
 */
import { isUnauthorized } from '../api/HttpRequest';
import type { InfoPriceRow, ResponseEnvelope } from '../api/types';
import type { PagedQuery, PageRequest } from '../components/paging';
import { platform, type OutgoingFile } from '../platform';
import { EXPORT_FAILED_TEXT, NOTHING_TO_EXPORT_TEXT } from './exportTexts';
import { collectPages, type CollectProgress } from './collectPages';
import { handOutFiles } from './handOut';
import { priceListFileName, priceListTable, priceListWorkbook, type PriceListQuery } from './priceListTable';
import { CSV_MIME, writeCsv, writeXlsx, XLSX_MIME } from './workbook';


export type ExportPhase =
  | { phase: 'idle' }
  | { phase: 'collecting'; progress: CollectProgress | null }
  | { phase: 'writing' };

export interface ListExportDeps {
  request(query: PageRequest): Promise<ResponseEnvelope<unknown>>;
  onPhase(phase: ExportPhase): void;
  cancelled(): boolean;
}

export type ListExportOutcome = 'offered' | 'failed' | 'cancelled' | 'empty';

/** Builds both files of a finished collection. */
export async function priceListFiles(
  rows: readonly InfoPriceRow[],
  query: PriceListQuery,
  total: number,
): Promise<OutgoingFile[]> {
  const [xlsx, csv] = await Promise.all([
    writeXlsx(priceListWorkbook(rows, query, total)),
    writeCsv(priceListTable(rows, query)),
  ]);
  return [
    { fileName: priceListFileName(query, 'xlsx'), mimeType: XLSX_MIME, bytes: xlsx },
    { fileName: priceListFileName(query, 'csv'), mimeType: CSV_MIME, bytes: csv },
  ];
}

export async function runListExport(
  listQuery: PagedQuery,
  shown: PriceListQuery,
  deps: ListExportDeps,
): Promise<ListExportOutcome> {
  deps.onPhase({ phase: 'collecting', progress: null });
  const collected = await collectPages<InfoPriceRow>(listQuery, {
    request: deps.request,
    cancelled: deps.cancelled,
    onProgress: (progress) => deps.onPhase({ phase: 'collecting', progress }),
  });
  if (collected.status !== 'done') {
    deps.onPhase({ phase: 'idle' });
    if (collected.status === 'cancelled') return 'cancelled';
    // A 401 has opened the login screen: that says enough.
    if (!isUnauthorized(collected.error)) platform.toast.fail(EXPORT_FAILED_TEXT);
    return 'failed';
  }
  if (collected.rows.length === 0) {
    deps.onPhase({ phase: 'idle' });
    platform.toast.info(NOTHING_TO_EXPORT_TEXT);
    return 'empty';
  }
  deps.onPhase({ phase: 'writing' });
  let files: OutgoingFile[];
  try {
    files = await priceListFiles(collected.rows, shown, collected.total);
  } catch {
    deps.onPhase({ phase: 'idle' });
    platform.toast.fail(EXPORT_FAILED_TEXT);
    return 'failed';
  }
  deps.onPhase({ phase: 'idle' });
  if (deps.cancelled()) return 'cancelled';
  await handOutFiles(`已导出${collected.rows.length}条`, files);
  return 'offered';
}
