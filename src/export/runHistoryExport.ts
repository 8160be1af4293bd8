/**
 * The exports of a price history: its table (as the screen shows it) to a workbook and a
 * CSV, or its chart to a PNG picture. Only complete files are offered.
 */
import type { OutgoingFile } from '../platform';
import { platform } from '../platform';
import { chartPicture, type PictureSource } from './chartPicture';
import { EXPORT_FAILED_TEXT } from './exportTexts';
import { handOutFiles } from './handOut';
import {
  historyFileName,
  historyNameParts,
  historyTitle,
  historyWorkbook,
  type HistoryColumns,
  type HistorySubject,
} from './historyTable';
import { tableFiles } from './tableFiles';

export const PNG_MIME = 'image/png';

/** Called once the files are written (or their writing failed), before anything is offered. */
export type OnWritten = () => void;

async function handOutOrFail(
  title: string,
  build: () => Promise<OutgoingFile[]>,
  onWritten: OnWritten,
): Promise<boolean> {
  let files: OutgoingFile[];
  try {
    files = await build();
  } catch {
    onWritten();
    platform.toast.fail(EXPORT_FAILED_TEXT);
    return false;
  }
  onWritten();
  await handOutFiles(title, files);
  return true;
}

export function exportHistoryTable(
  columns: HistoryColumns,
  subject: HistorySubject,
  onWritten: OnWritten = () => undefined,
): Promise<boolean> {
  return handOutOrFail(
    historyTitle(subject),
    () =>
      tableFiles({
        workbook: historyWorkbook(columns, subject, new Date()),
        nameParts: historyNameParts(subject),
      }),
    onWritten,
  );
}

export function exportHistoryChart(
  chart: PictureSource | null,
  subject: HistorySubject,
  onWritten: OnWritten = () => undefined,
): Promise<boolean> {
  const title = historyTitle(subject);
  return handOutOrFail(
    title,
    async () => [
      { fileName: historyFileName(subject, 'png'), mimeType: PNG_MIME, bytes: await chartPicture(chart, title) },
    ],
    onWritten,
  );
}
