/*
 * Runs the history exports against a fake platform, then reads back what was handed out: the
 * workbook is parsed again and the picture compared byte by byte. Failures must end in one notice
 * and no action sheet. The helpers for the picture timeout, data addresses and titles are also
 * tested directly.
 */
import { readWorkbook, rowValues } from '../../test/support/readWorkbook';
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { chartPicture, dataUrlBytes } from './chartPicture';
import { historyFileName, historyTitle } from './historyTable';
import { exportHistoryChart, exportHistoryTable } from './runHistoryExport';

const SUBJECT = { name: '热轧带肋钢筋', specification: 'HRB400E Φ12', region: 'Qelmar市', range: '近6个月' };
const COLUMNS = {
  head: ['对应期刊', '含税价格', '除税价格'],
  keys: ['periodicalTag', 'taxIncludedPrice', 'exTaxPrice'],
  // Oldest first, as answered.
  items: [
    { periodicalTag: '2026年第11期', taxIncludedPrice: '3990.5', exTaxPrice: 3531.42 },
    { periodicalTag: '2026年第12期', taxIncludedPrice: 4012, exTaxPrice: null },
  ],
};
/** The eight bytes every PNG starts with, as a data address. */
const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Picks the first choice on the action sheet, which for a table is the Excel file, so a
  // successful export ends up in fileOut.done.
  fake.actionSheet.nextChoice = 0;
});
afterEach(() => resetPlatform());

describe('a history export', () => {
  it('writes the range table newest first, prices as numbers, with what it is about', async () => {
    expect(await exportHistoryTable(COLUMNS, SUBJECT)).toBe(true);
    const { file } = fake.fileOut.done[0];
    expect(file.fileName).toBe('价格走势_热轧带肋钢筋_HRB400E Φ12_Qelmar市_近6个月.xlsx');
    const workbook = await readWorkbook(file.bytes);
    const sheet = workbook.worksheets[0];
    // The items are reversed for the sheet, so issue 12 comes before 11. The text price '3990.5'
    // becomes a number, and the null untaxed price of issue 12 leaves its row one value shorter.
    expect([1, 2, 3].map((row) => rowValues(sheet, row))).toEqual([
      ['对应期刊', '含税价格', '除税价格'],
      ['2026年第12期', 4012],
      ['2026年第11期', 3990.5, 3531.42],
    ]);
    expect(sheet.getRow(2).getCell(2).numFmt).toBe('0.00');
    // The range is the fourth query line, after name, specification and region, and stands one row
    // lower on the sheet.
    expect(rowValues(workbook.getWorksheet('查询条件')!, 5)).toEqual(['时间范围', '近6个月']);
  });

  it('hands out the chart picture under the title of name, specification, region and range', async () => {
    const titles: string[] = [];
    // Records the title and answers at once, inside the getImage call.
    const chart = { getImage: (callback: (url?: string) => void, title: string) => (titles.push(title), callback(PNG_URL)) };
    expect(await exportHistoryChart(chart, SUBJECT)).toBe(true);
    expect(titles).toEqual(['热轧带肋钢筋 HRB400E Φ12 · Qelmar市 · 近6个月']);
    expect(fake.actionSheet.shown[0].title).toBe(titles[0]);
    const { file } = fake.fileOut.done[0];
    expect(file).toMatchObject({ fileName: historyFileName(SUBJECT, 'png'), mimeType: 'image/png' });
    expect([...file.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it.each([
    ['no chart on screen', null],
    ['a chart without a picture', { getImage: (callback: (url?: string) => void) => callback(undefined) }],
    ['an answer that is no data address', { getImage: (callback: (url?: string) => void) => callback('nonsense') }],
  ])('fails with "导出失败，请重试" and offers nothing for %s', async (_, chart) => {
    expect(await exportHistoryChart(chart, SUBJECT)).toBe(false);
    expect(fake.toast.texts()).toEqual(['导出失败，请重试']);
    // The picture is built before the sheet is opened, so a rejected build never gets as far as
    // offering choices.
    expect(fake.actionSheet.shown).toEqual([]);
  });

  it('gives up on a chart page that does not answer within the time allowed', async () => {
    jest.useFakeTimers();
    try {
      const silent = chartPicture({ getImage: () => undefined }, 't', 8000);
      const late = jest.fn();
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      silent.catch(late);
      await jest.advanceTimersByTimeAsync(7999);
      expect(late).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(late).toHaveBeenCalled();
    } finally {
      // Runs also when an expectation fails; otherwise later tests would keep the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('reading pieces', () => {
  it.each([
    [PNG_URL, 8],
    ['data:image/png;base64,', null],
    ['data:image/png,abc', null],
    ['data:image/png;base64,%%%', null],
  ])('data address %s gives %s bytes', (url, length) => {
    const bytes = dataUrlBytes(url);
    // An empty payload decodes to zero bytes while a malformed one gives null; chartPicture
    // rejects both, so the table counts both as null.
    expect(bytes && bytes.length > 0 ? bytes.length : null).toBe(length);
  });

  it('leaves empty parts out of the title', () => {
    expect(historyTitle({ name: '普工', specification: '', region: '东湖区', range: '近1年' })).toBe('普工 · 东湖区 · 近1年');
  });
});
