import ExcelJS from 'exceljs';

/** An exported workbook's bytes, read back with the library that wrote them. */
export async function readWorkbook(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  await workbook.xlsx.load(copy as ArrayBuffer);
  return workbook;
}

/** The values of a row, from its first cell (ExcelJS keeps index 0 empty). */
export function rowValues(sheet: ExcelJS.Worksheet, row: number): unknown[] {
  return (sheet.getRow(row).values as unknown[]).slice(1);
}
