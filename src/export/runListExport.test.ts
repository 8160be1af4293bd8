/*
 * Tests list exports from the first page request to the file handed out, with a fake server that
 * logs its requests and a fake platform that logs sheets, notices and files. Three layers are
 * covered: the paged export of a query, the export of rows already held, and the page collector
 * alone at its row limit. Throughout, an export that fails or is cancelled before its files are
 * ready must offer nothing.
 */
import { readWorkbook } from '../../test/support/readWorkbook';
import { RequestError } from '../api/HttpRequest';
import type { InfoPriceRow, ResponseEnvelope } from '../api/types';
import type { PageRequest } from '../components/paging';
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { collectPages, EXPORT_PAGE_SIZE, EXPORT_ROW_LIMIT } from './collectPages';
import { runListExport, runTableExport, type ExportPhase } from './runListExport';
import type { TableExport } from './tableFiles';
import * as workbookWriter from './workbook';

/**
 * Months count from zero in Date, so 11 is December.
 */
const SHOWN = { keyword: '钢筋', region: '市区', issue: '2026年第12期', at: new Date(2026, 11, 20) };

function row(id: number): InfoPriceRow {
  return { id, name: `钢筋${id}`, taxIncludedPrice: 4000 + id, exTaxPrice: 3500 + id, areaTag: '市区' };
}

/** A server of `count` rows, `pageSize` a page; `fail` answers that page number with an error. */
function listServer(count: number, fail?: { page: number; error: 'refused' | 'network' }) {
  const asked: PageRequest[] = [];
  const request = async (query: PageRequest): Promise<ResponseEnvelope<unknown>> => {
    // Logged before the failure check, so a page that fails still counts as asked.
    asked.push(query);
    // The two failures take different paths in collectPages: a network error is thrown and caught,
    // while a refusal is an ordinary answer whose code is not 0.
    if (fail?.page === query.pageNumber) {
      if (fail.error === 'network') throw new RequestError('network', 'broke');
      return { code: 500, bizData: null, messages: ['服务器繁忙'] };
    }
    // With 250 rows, page 3 starts at 200 and holds min(100, 50) = 50 rows, ids 201 to 250. Past
    // the end the length is held at 0.
    const start = (query.pageNumber - 1) * query.pageSize;
    const list = Array.from({ length: Math.max(0, Math.min(query.pageSize, count - start)) }, (_, i) => row(start + i + 1));
    return { code: 0, bizData: { list, totalCount: count, totalPage: Math.ceil(count / query.pageSize) } };
  };
  return { asked, request };
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

/**
 * Returns the outcome unawaited together with the live phases array, so a test must await the
 * outcome before it reads the phases.
 */
function run(server: ReturnType<typeof listServer>, cancelAfter?: number) {
  const phases: ExportPhase[] = [];
  const outcome = runListExport({ keyWord: '钢筋', periodicalId: 7 }, SHOWN, {
    request: server.request,
    // Cancels by the number of requests sent. With 1, the check before page 1 sees none and lets
    // it out; the check after its answer then stops the collection.
    cancelled: () => cancelAfter !== undefined && server.asked.length >= cancelAfter,
    onPhase: (phase) => phases.push(phase),
  });
  return { phases, outcome };
}

describe('exporting a list query', () => {
  it('asks for exactly the 3 pages of a 3-page query, the query kept, and offers both files', async () => {
    const server = listServer(250);
    fake.actionSheet.nextChoice = 0;
    const { phases, outcome } = run(server);
    expect(await outcome).toBe('offered');
    expect(server.asked).toEqual([1, 2, 3].map((pageNumber) => ({ keyWord: '钢筋', periodicalId: 7, pageNumber, pageSize: 100 })));
    // Collecting phases without progress are dropped, which leaves one report for each page.
    const progress = phases.flatMap((p) => (p.phase === 'collecting' && p.progress ? [p.progress] : []));
    expect(progress).toEqual([
      { done: 100, total: 250 },
      { done: 200, total: 250 },
      { done: 250, total: 250 },
    ]);
    expect(fake.actionSheet.shown[0]).toMatchObject({
      title: '已导出250条',
      options: ['分享Excel文件', '分享CSV文件'],
    });
    expect(fake.fileOut.done).toHaveLength(1);
    const { file } = fake.fileOut.done[0];
    expect(file.fileName).toBe('信息价_钢筋_2026年第12期.xlsx');
    const workbook = await readWorkbook(file.bytes);
    // 250 rows and the heading, so the last entry stands in row 251.
    expect(workbook.worksheets[0].rowCount).toBe(251);
    expect(workbook.worksheets[0].getRow(251).getCell(1).value).toBe('钢筋250');
  });

  it.each([
    ['a refused page', 'refused' as const],
    ['a page without an answer', 'network' as const],
  ])('stops on %s with "导出失败，请重试" and shares nothing', async (_, error) => {
    const server = listServer(250, { page: 2, error });
    const { phases, outcome } = run(server);
    expect(await outcome).toBe('failed');
    // Page 3 is never asked for: the first failure ends the loop, and the rows of page 1 are not
    // handed on.
    expect(server.asked.map((q) => q.pageNumber)).toEqual([1, 2]);
    expect(fake.toast.texts()).toEqual(['导出失败，请重试']);
    expect(fake.actionSheet.shown).toEqual([]);
    expect(fake.fileOut.done).toEqual([]);
    expect(phases[phases.length - 1]).toEqual({ phase: 'idle' });
  });

  it('stops asking when cancelled, silently', async () => {
    const server = listServer(250);
    const { outcome } = run(server, 1);
    expect(await outcome).toBe('cancelled');
    expect(server.asked).toHaveLength(1);
    expect(fake.toast.texts()).toEqual([]);
    expect(fake.actionSheet.shown).toEqual([]);
  });

  // The server answers page 1 with code 0 and an empty list, so this is a successful collection of
  // no rows and not a failure.
  it('says there is nothing to export for an empty list', async () => {
    const { outcome } = run(listServer(0));
    expect(await outcome).toBe('empty');
    expect(fake.toast.texts()).toEqual(['没有可导出的数据']);
    expect(fake.actionSheet.shown).toEqual([]);
  });

  it('shows a failed hand-out, and a cancelled choice does nothing', async () => {
    fake.fileOut.failNext();
    fake.actionSheet.nextChoice = 1;
    // The outcome tells that the files were offered, not that they were shared: handOutFiles shows
    // its own notice and resolves null when the share fails.
    expect(await run(listServer(5)).outcome).toBe('offered');
    expect(fake.toast.texts()).toEqual(['分享失败，请重试']);
    fake.actionSheet.nextChoice = null;
    expect(await run(listServer(5)).outcome).toBe('offered');
    // Stays empty over both runs, as the first share failed and the second sheet was closed
    // without a choice.
    expect(fake.fileOut.done).toEqual([]);
  });
});

describe('exporting the rows a screen holds', () => {
  const table = (rows: (string | number)[][]): TableExport => ({
    workbook: {
      tables: [{ name: '我的关注', head: ['名称', '最新价'], moneyColumns: [1], rows }],
      query: [['内容', '我的关注']],
    },
    nameParts: ['我的关注', '2026-12-25'],
  });
  const TWO = table([['钢筋', 4012.5], ['水泥', 500]]);

  function runTable(content: TableExport, cancelled = () => false) {
    const phases: ExportPhase[] = [];
    const outcome = runTableExport(content, { cancelled, onPhase: (phase) => phases.push(phase) });
    return { phases, outcome };
  }

  // Takes the writeCsv spy off again, so the other tests write real files.
  afterEach(() => jest.restoreAllMocks());

  it('writes them without a request and offers both files', async () => {
    fake.actionSheet.nextChoice = 0;
    const { phases, outcome } = runTable(TWO);
    expect(await outcome).toBe('offered');
    // No collecting phase appears, since the rows are already there and no page is requested.
    expect(phases).toEqual([{ phase: 'writing' }, { phase: 'idle' }]);
    expect(fake.actionSheet.shown[0]).toMatchObject({
      title: '已导出2条',
      options: ['分享Excel文件', '分享CSV文件'],
    });
    const { file } = fake.fileOut.done[0];
    expect(file.fileName).toBe('我的关注_2026-12-25.xlsx');
    // Row 1 is the heading, so row 3 is the second entry, with its price of 500 kept as a number.
    expect((await readWorkbook(file.bytes)).worksheets[0].getRow(3).getCell(2).value).toBe(500);
  });

  it('shares nothing when one of the files cannot be written: "导出失败，请重试"', async () => {
    // The workbook is written, its CSV is not: neither is offered.
    jest.spyOn(workbookWriter, 'writeCsv').mockRejectedValueOnce(new Error('no room'));
    const { phases, outcome } = runTable(TWO);
    expect(await outcome).toBe('failed');
    expect(fake.toast.texts()).toEqual(['导出失败，请重试']);
    expect(fake.actionSheet.shown).toEqual([]);
    expect(fake.fileOut.done).toEqual([]);
    expect(phases[phases.length - 1]).toEqual({ phase: 'idle' });
  });

  it('offers nothing once cancelled while writing, and says when there are no rows', async () => {
    // Cancelled from the start, yet it ends without a notice, unlike the empty table below.
    expect(await runTable(TWO, () => true).outcome).toBe('cancelled');
    expect(fake.actionSheet.shown).toEqual([]);
    expect(await runTable(table([])).outcome).toBe('empty');
    expect(fake.toast.texts()).toEqual(['没有可导出的数据']);
  });
});

describe('collecting pages up to the row limit', () => {
  it.each([
    [1999, 20, 1999],
    [2000, 20, 2000],
    [2001, 20, 2000],
    [5000, 20, 2000],
  ])('%i rows on the server: %i pages asked, %i rows kept', async (count, pages, kept) => {
    // The table's numbers rest on these two constants: 2000 rows at 100 a page make 20 pages.
    expect(EXPORT_ROW_LIMIT).toBe(2000);
    expect(EXPORT_PAGE_SIZE).toBe(100);
    const server = listServer(count);
    const result = await collectPages<InfoPriceRow>({}, {
      request: server.request,
      cancelled: () => false,
      onProgress: () => undefined,
    });
    expect(server.asked).toHaveLength(pages);
    // The total is what the server holds, not what is kept: for 5000 rows the loop stops after
    // page 20 with 2000 rows, but still reports 5000.
    expect(result).toMatchObject({ status: 'done', total: count });
    expect(result.status === 'done' && result.rows.length).toBe(kept);
  });
});
