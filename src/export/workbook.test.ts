/*
 * Builds price list workbooks and CSV bytes from two sample rows, reads them back and checks what
 * a spreadsheet program would find. The xlsx cases go through the whole chain, from rows and query
 * to a workbook description, its bytes and a parsed workbook, so a fault in any step shows as a
 * wrong cell. The CSV case compares raw bytes and text lines instead. File names are checked apart
 * from the contents, with no workbook written.
 */
import { readWorkbook, rowValues } from '../../test/support/readWorkbook';
import type { InfoPriceRow } from '../api/types';
import { exportFileName, fileNamePart } from './fileName';
import { priceListFileName, priceListTable, priceListWorkbook, PRICE_LIST_HEAD } from './priceListTable';
import { MONEY_FORMAT, QUERY_SHEET, writeCsv, writeXlsx } from './workbook';

/**
 * The first row has one price as a string and one as a number, and a remark with a comma and
 * quotes, so that both price conversion and CSV quoting are exercised.
 */
const ROWS: InfoPriceRow[] = [
  {
    id: 1,
    name: '热轧带肋钢筋',
    specificationModel: 'HRB400E Φ12',
    unit: 't',
    areaTag: '市区',
    taxIncludedPrice: '4123.456',
    exTaxPrice: 3649.1,
    remark: '含运费, "到场"',
  },
  // A wage row: its one price goes to the taxed column; a zero price is no price.
  { id: 2, name: '钢筋工', unit: '工日', areaTag: '东区', daySalary: 320, taxIncludedPrice: 0 },
];
/**
 * Months count from 0 in Date, so 11 is December; the export time below reads 2026-12-20 09:05 in
 * local time.
 */
const QUERY = { keyword: '钢筋', region: '市区', issue: '2026年第12期', at: new Date(2026, 11, 20, 9, 5) };

describe('the price list workbook, read back', () => {
  it('has the header, prices as numbers with two decimals, a frozen header and the query sheet', async () => {
    const workbook = await readWorkbook(await writeXlsx(priceListWorkbook(ROWS, QUERY, 2)));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['信息价', QUERY_SHEET]);
    const sheet = workbook.worksheets[0];
    expect(rowValues(sheet, 1)).toEqual([
      '名称', '规格型号', '单位', '地区', '含税价', '除税价', '期刊', '备注',
    ]);
    // The string 4123.456 comes back as the number 4123.46: the value itself is rounded, not
    // merely its display.
    expect(rowValues(sheet, 2)).toEqual([
      '热轧带肋钢筋', 'HRB400E Φ12', 't', '市区', 4123.46, 3649.1, '2026年第12期', '含运费, "到场"',
    ]);
    const taxed = sheet.getRow(2).getCell(5);
    expect(typeof taxed.value).toBe('number');
    expect(taxed.numFmt).toBe(MONEY_FORMAT);
    expect(sheet.getRow(2).getCell(6).numFmt).toBe('0.00');
    expect(sheet.getRow(3).getCell(5).value).toBe(320);
    // A price that is absent stays an empty cell and does not become 0.
    expect(sheet.getRow(3).getCell(6).value).toBeNull();
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
    // Sized to the content: the name column is wider than the unit column.
    expect(sheet.getColumn(1).width).toBeGreaterThan(sheet.getColumn(3).width ?? 0);
    // The longest name has six wide characters, counted as 12, and the margin of 2 makes 14.
    expect(sheet.getColumn(1).width).toBe(14);

    const query = workbook.getWorksheet(QUERY_SHEET)!;
    // Row 1 holds the sheet's own header, so the query lines start at row 2.
    const lines = [2, 3, 4, 5, 6].map((row) => rowValues(query, row));
    expect(lines).toEqual([
      ['关键词', '钢筋'],
      ['地区', '市区'],
      ['期刊', '2026年第12期'],
      ['导出时间', '2026-12-20 09:05'],
      ['条数', '2'],
    ]);
  });

  it('says on the query sheet when the rows stop at the limit', async () => {
    // The third argument is the query's total: 2500 against two rows held makes the count line
    // tell of the cut.
    const workbook = await readWorkbook(await writeXlsx(priceListWorkbook(ROWS, QUERY, 2500)));
    const query = workbook.getWorksheet(QUERY_SHEET)!;
    expect(query.getRow(6).getCell(2).value).toBe('2（共2500条，仅导出前2条）');
  });

  it('writes the CSV with a UTF-8 byte-order mark, quoted where needed, prices with two decimals', async () => {
    const bytes = await writeCsv(priceListTable(ROWS, QUERY));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = Buffer.from(bytes.slice(3)).toString('utf8').split('\n');
    expect(lines[0]).toBe(PRICE_LIST_HEAD.join(','));
    // CSV cells are text, so 3649.1 gains its second decimal here, while the workbook keeps the
    // number and a format. Quotes inside a quoted cell are doubled.
    expect(lines[1]).toBe('热轧带肋钢筋,HRB400E Φ12,t,市区,4123.46,3649.10,2026年第12期,"含运费, ""到场"""');
    expect(lines[2]).toBe('钢筋工,,工日,东区,320.00,,2026年第12期,');
  });
});

describe('export file names', () => {
  it.each([
    [['信息价', '钢筋', '2026年第12期'], 'xlsx', '信息价_钢筋_2026年第12期.xlsx'],
    [['我的关注', '2026-12-25'], 'xlsx', '我的关注_2026-12-25.xlsx'],
    [['我的关注', '2026-12-25'], 'csv', '我的关注_2026-12-25.csv'],
    [['信息价', 'Φ12/Φ25', '2026年第12期'], 'csv', '信息价_Φ12_Φ25_2026年第12期.csv'],
    [['信息价', 'a\\b:c*d?e"f<g>h|i'], 'xlsx', '信息价_a_b_c_d_e_f_g_h_i.xlsx'],
    [['信息价', '', '2026年第12期'], 'xlsx', '信息价_2026年第12期.xlsx'],
    [['信息价', ' ..钢筋.. ', '第1期'], 'xlsx', '信息价_钢筋_第1期.xlsx'],
    [['信息价', 'line\nbreak\ttab'], 'xlsx', '信息价_line_break_tab.xlsx'],
    [['CON'], 'xlsx', 'CON_.xlsx'],
    [['', '...'], 'png', '导出.png'],
  ])('%j + %s gives %s', (parts, extension, name) => {
    // Empty parts drop out with their separator, and a name left with no parts at all falls back
    // to 导出.
    expect(exportFileName(parts, extension)).toBe(name);
  });

  it('cuts a long part to 60 characters', () => {
    expect(fileNamePart('钢'.repeat(61))).toBe('钢'.repeat(60));
  });

  it('names the price list by keyword and issue', () => {
    expect(priceListFileName(QUERY, 'xlsx')).toBe('信息价_钢筋_2026年第12期.xlsx');
  });
});
