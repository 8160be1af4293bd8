import type { OutgoingFile } from '../platform';
import { exportFileName } from './fileName';
import { CSV_MIME, writeCsv, writeXlsx, XLSX_MIME, type WorkbookContent } from './workbook';

/**
 * A table ready to be written out: the workbook (its first table is the one the CSV holds)
 * and the parts of the files' name, "信息价", "钢筋", "2026年第12期".
 */
export interface TableExport {
  workbook: WorkbookContent;
  nameParts: readonly string[];
}

/** The workbook and its first table as CSV, under one name. */
export async function tableFiles({ workbook, nameParts }: TableExport): Promise<OutgoingFile[]> {
  const [xlsx, csv] = await Promise.all([writeXlsx(workbook), writeCsv(workbook.tables[0])]);
  return [
    { fileName: exportFileName(nameParts, 'xlsx'), mimeType: XLSX_MIME, bytes: xlsx },
    { fileName: exportFileName(nameParts, 'csv'), mimeType: CSV_MIME, bytes: csv },
  ];
}
