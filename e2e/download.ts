import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Download, Page } from 'playwright-core';

/** Presses the sheet's choice `choice` and catches the download it starts: saved and read. */
export async function downloadByChoice(
  page: Page,
  choice: string,
): Promise<{ download: Download; bytes: Buffer }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText(choice, { exact: true }).last().click(),
  ]);
  const file = path.join(
    await mkdtemp(path.join(tmpdir(), 'korvalen-download-')),
    download.suggestedFilename(),
  );
  await download.saveAs(file);
  return { download, bytes: await readFile(file) };
}
