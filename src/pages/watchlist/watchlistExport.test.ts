/*
 * Takes a followed list through the real export and reads the produced files back, so the checks
 * are on cells and bytes rather than on the table handed to the writer. `written` makes the whole
 * trip anew for each call; the tests share only the constant entries and pass a slice where fewer
 * rows are enough.
 */
import { readWorkbook, rowValues } from '../../../test/support/readWorkbook';
import { tableFiles } from '../../export/tableFiles';
import { MONEY_FORMAT, QUERY_SHEET } from '../../export/workbook';
import { watchlistExport } from './watchlistExport';
import type { WatchEntry } from './watchlistStore';

/**
 * Months count from zero, so 11 is December. Both times are built from local parts, to match
 * expected texts that are in local time too.
 */
const AT = new Date(2026, 11, 25, 22, 40);
const FETCHED = new Date(2026, 11, 25, 9, 30).getTime();

/**
 * Follow times rise down the list, so sorting by the latest followed would turn the rows round and
 * be noticed. The first entry has the latest fetch time; the others lie a millisecond or two
 * earlier, which already reads 09:29 instead of 09:30.
 */
const ENTRIES: WatchEntry[] = [
  // Fresh figures: the newest price rounded to cents, the issue before, a rise of 3.157 %.
  {
    record: { id: 11, name: '热轧带肋钢筋', specificationModel: 'HRB400E Φ12', unit: 't', areaTag: 'Qelmar市', remark: '含运费', taxIncludedPrice: 3900 },
    followedAt: 1,
    figures: {
      fetchedAt: FETCHED,
      kind: 'isA',
      newest: { tag: '2026年第12期', month: '2026.12', value: 4123.456 },
      previous: { tag: '2026年第11期', month: '2026.11', value: 3997.25 },
    },
  },
  // One issue only: no change to tell; the same price twice: 0, not empty.
  {
    record: { id: 12, name: '钢筋工', unit: '工日', areaTag: '东区' },
    followedAt: 2,
    figures: { fetchedAt: FETCHED - 1, kind: 'isC', newest: { tag: '2026年第12期', month: '2026.12', value: 320 } },
  },
  {
    record: { id: 13, name: '水泥', unit: 't', areaTag: '西区' },
    followedAt: 3,
    figures: {
      fetchedAt: FETCHED - 2,
      kind: 'isB',
      newest: { tag: '2026年第12期', month: '2026.12', value: 500 },
      previous: { tag: '2026年第11期', month: '2026.11', value: 500 },
    },
  },
  // Never fetched: the price it was followed with, no issue.
  { record: { id: 14, name: '砂', unit: 'm³', price: '88.5' }, followedAt: 4 },
];

/**
 * `tableFiles` gives the workbook first and the CSV second; only the workbook is parsed, the CSV
 * stays raw bytes.
 */
async function written(entries: readonly WatchEntry[]) {
  const [xlsx, csv] = await tableFiles(watchlistExport(entries, AT));
  return { xlsx, csv, workbook: await readWorkbook(xlsx.bytes) };
}

describe('the watchlist workbook, read back', () => {
  it('holds the rows in the order given with their figures: prices and the change as numbers with two decimals', async () => {
    const { workbook, xlsx } = await written(ENTRIES);
    expect(xlsx.fileName).toBe('我的关注_2026-12-25.xlsx');
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['我的关注', QUERY_SHEET]);
    const sheet = workbook.worksheets[0];
    // Row 1 is the header. The first entry was followed at 3900 but must show its fetched 4123.46,
    // and the text "88.5" must arrive as a number. Null marks a cell without a value, which reads
    // back as undefined, unlike an empty text.
    expect([1, 2, 3, 4, 5].map((row) => rowValues(sheet, row))).toEqual([
      ['名称', '规格型号', '单位', '地区', '最新价', '期刊', '上期价', '涨跌幅（%）', '备注'],
      ['热轧带肋钢筋', 'HRB400E Φ12', 't', 'Qelmar市', 4123.46, '2026年第12期', 3997.25, 3.16, '含运费'],
      ['钢筋工', '', '工日', '东区', 320, '2026年第12期', null, null, ''],
      ['水泥', '', 't', '西区', 500, '2026年第12期', 500, 0, ''],
      ['砂', '', 'm³', '', 88.5, '', null, null, ''],
    ].map((row) => row.map((value) => (value === null ? undefined : value))));
    // Columns count from one: latest price, previous price and change. The issue name in column 6
    // is text and has no number format.
    for (const column of [5, 7, 8]) {
      const cell = sheet.getRow(2).getCell(column);
      expect(typeof cell.value).toBe('number');
      expect(cell.numFmt).toBe(MONEY_FORMAT);
    }
    expect(sheet.getRow(2).getCell(6).numFmt).toBeUndefined();
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
  });

  it('says on the second sheet what it is, when the prices were fetched and when it was exported', async () => {
    const { workbook } = await written(ENTRIES);
    const query = workbook.getWorksheet(QUERY_SHEET)!;
    expect([2, 3, 4, 5].map((row) => rowValues(query, row))).toEqual([
      ['内容', '我的关注'],
      ['价格更新于', '2026-12-25 09:30'],
      ['导出时间', '2026-12-25 22:40'],
      ['条数', '4'],
    ]);
    // Nothing fetched yet: no fetch time to tell.
    const unfetched = (await written(ENTRIES.slice(3))).workbook.getWorksheet(QUERY_SHEET)!;
    // The fetch time's row is left out, not left blank, so the export time moves up from row 4 to
    // row 3.
    expect(rowValues(unfetched, 3)).toEqual(['导出时间', '2026-12-25 22:40']);
  });

  it('writes the CSV beside it with a byte-order mark, numbers with two decimals', async () => {
    const { csv } = await written(ENTRIES.slice(0, 1));
    expect(csv.fileName).toBe('我的关注_2026-12-25.csv');
    expect([...csv.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three mark bytes are skipped, as decoding would otherwise leave the mark in front of
    // "名称". Exactly two lines also means no line break after the last row.
    expect(Buffer.from(csv.bytes.slice(3)).toString('utf8').split('\n')).toEqual([
      '名称,规格型号,单位,地区,最新价,期刊,上期价,涨跌幅（%）,备注',
      '热轧带肋钢筋,HRB400E Φ12,t,Qelmar市,4123.46,2026年第12期,3997.25,3.16,含运费',
    ]);
  });
});
