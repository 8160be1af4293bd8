/**
 * One export of a list: its rows (a query's every page, with progress and cancel, or the
 * rows a screen holds), then the workbook and its CSV, then the choice of what to do with
 * them. A failed page, or a file that could not be written, stops it with "导出失败，请重试":
 * nothing is offered, nothing is kept.
 */
import { isUnauthorized } from '../api/HttpRequest';
import type { InfoPriceRow, ResponseEnvelope } from '../api/types';
import type { PagedQuery, PageRequest } from '../components/paging';
import { platform, type OutgoingFile } from '../platform';
import { EXPORT_FAILED_TEXT, NOTHING_TO_EXPORT_TEXT } from './exportTexts';
import { collectPages, type CollectProgress } from './collectPages';
import { handOutFiles } from './handOut';
import { priceListExport, type PriceListQuery } from './priceListTable';
import { tableFiles, type TableExport } from './tableFiles';


export type ExportPhase =
  | { phase: 'idle' }
  | { phase: 'collecting'; progress: CollectProgress | null }
  | { phase: 'writing' };

/** What every list export reports to and asks of its screen. */
export interface ExportRunDeps {
  onPhase(phase: ExportPhase): void;
  cancelled(): boolean;
}

export interface ListExportDeps extends ExportRunDeps {
  request(query: PageRequest): Promise<ResponseEnvelope<unknown>>;
}

export type ListExportOutcome = 'offered' | 'failed' | 'cancelled' | 'empty';

/**
 * Writes a table's files and offers them: "没有可导出的数据" for a table without rows, "导出失败，请重试"
 * when a file cannot be written, nothing offered once cancelled.
 */
export async function runTableExport(content: TableExport, deps: ExportRunDeps): Promise<ListExportOutcome> {
  const count = content.workbook.tables[0]?.rows.length ?? 0;
  if (count === 0) {
    deps.onPhase({ phase: 'idle' });
    platform.toast.info(NOTHING_TO_EXPORT_TEXT);
    return 'empty';
  }
  deps.onPhase({ phase: 'writing' });
  let files: OutgoingFile[];
  try {
    files = await tableFiles(content);
  } catch {
    deps.onPhase({ phase: 'idle' });
    platform.toast.fail(EXPORT_FAILED_TEXT);
    return 'failed';
  }
  deps.onPhase({ phase: 'idle' });
  if (deps.cancelled()) return 'cancelled';
  await handOutFiles(`已导出${count}条`, files);
  return 'offered';
}

/** A list query's export: every page of it, then its table as above. */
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
  return runTableExport(priceListExport(collected.rows, shown, collected.total), deps);
}
