/*
 * Writes the monthly issues, their sections and the documents in them, and returns the issues
 * oldest first. Months, ids and running totals are computed from the loop counter, while document
 * counts, titles and publish days come from the shared random generator. The returned list drives
 * the price and market seeding, which use each issue's id for their rows and its seq to place it
 * in time.
 */
import type { SeedContext } from './context';

/** The newest issue has this id: the app's default issue filter names it. */
export const NEWEST_PERIODICAL_ID = 21714;
export const PRICE_SECTION_ID = 21808;
export const MARKET_SECTION_ID = 21809;

/**
 * seq counts from 0 at the oldest issue and equals the position in the returned array; price
 * seeding uses it as an array index.
 */
export interface Issue {
  id: number;
  seq: number;
  year: number;
  month: number;
  name: string;
}

/**
 * With 42 issues from July 2023 the last one is December 2026, and the totals run from 201 to 242.
 * Changing the count alone moves the last month and the oldest id, but not the newest id.
 */
const FIRST_YEAR = 2023;
const FIRST_MONTH = 7;
const ISSUE_COUNT = 42;
const FIRST_TOTAL = 201;

/** Sections of every issue, in directory order; `docs` is how many documents each issue has in it. */
const sections: { id: number; name: string; free: boolean; docs: [number, number] }[] = [
  { id: 21801, name: '卷首语', free: true, docs: [1, 1] },
  { id: 21802, name: '政策法规', free: false, docs: [2, 3] },
  { id: 21803, name: '造价动态', free: true, docs: [2, 3] },
  { id: PRICE_SECTION_ID, name: '价格信息', free: true, docs: [0, 0] },
  { id: MARKET_SECTION_ID, name: '市场信息', free: false, docs: [0, 0] },
  { id: 21804, name: '计价研究', free: false, docs: [1, 2] },
  { id: 21805, name: '工程案例', free: false, docs: [1, 2] },
  { id: 21806, name: '信息价说明', free: true, docs: [1, 1] },
  { id: 21807, name: '协会动态', free: false, docs: [1, 3] },
  { id: 21810, name: '征稿启事', free: false, docs: [0, 0] },
];

/**
 * Keyed by section id. A section that asks for documents needs an entry here with at least as many
 * titles as its highest count, or titles repeat within an issue.
 */
const docTitles: Record<number, string[]> = {
  21801: ['稳中求进，服务工程造价高质量发展', '以数据赋能造价管理', '坚持计价依据动态调整', '新起点新征程'],
  21802: [
    '关于调整建设工程人工费单价的通知',
    '关于发布建设工程计价依据补充定额的通知',
    '关于进一步加强工程造价咨询企业监管的通知',
    '关于做好建设工程价格风险防范工作的指导意见',
    '建设工程工程量清单计价规范解读',
    '关于规范房屋建筑和市政工程施工合同价款调整的通知',
  ],
  21803: [
    '本期主要建材价格走势分析',
    '钢材价格小幅回落，水泥价格保持平稳',
    '商品混凝土价格受原材料影响上行',
    '人工单价稳步上涨，技术工种需求旺盛',
    '砂石骨料供应趋紧，价格高位运行',
  ],
  21804: ['装配式建筑计价方法探讨', '全过程造价咨询中的变更管理', 'EPC项目投资控制要点', 'BIM技术在工程算量中的应用'],
  21805: ['某安置房项目结算审核案例', '市政道路改造工程造价分析', '学校新建工程概算编制实例', '污水管网工程清单编制案例'],
  21806: ['本期信息价编制说明', '信息价使用说明及注意事项'],
  21807: ['协会召开年度会员大会', '造价员继续教育培训班顺利举办', '协会开展工程造价咨询企业走访调研', '“造价行业开放日”活动圆满结束'],
};

export function issueName(year: number, month: number): string {
  return `${year}年第${month}期`;
}

export function seedJournal(ctx: SeedContext): Issue[] {
  const { db, rng } = ctx;
  const insertIssue = db.prepare(
    'INSERT INTO periodical (id, year, month, name, total_journal, cover_file_id, seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSection = db.prepare(
    'INSERT INTO section (periodical_id, id, name, is_free, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertDoc = db.prepare(
    `INSERT INTO article (id, kind, periodical_id, section_id, sort, title, summary, thumbnail_file_id, publish_time, content)
     VALUES (?, 'document', ?, ?, ?, ?, NULL, NULL, ?, ?)`,
  );
  const insertDocFile = db.prepare('INSERT INTO article_file (article_id, sort, file_id) VALUES (?, ?, ?)');
  // Registered once, before the loop, so all issues share this one file.
  const notice = ctx.addFile('信息价编制说明.pdf', {
    t: 'pdf',
    title: 'Qelmar市建设工程信息价编制说明',
    lines: [
      '一、本期信息价为Qelmar市区及各区县主要建设工程材料价格。',
      '二、含税价格包含增值税，除税价格为扣除进项税额后的价格。',
      '三、信息价为指导价格，供编制概预算、招标控制价时参考。',
      '四、如有疑问，请与协会信息编辑部联系。',
    ],
  });
  const issues: Issue[] = [];
  let docId = 30001;
  for (let seq = 0; seq < ISSUE_COUNT; seq++) {
    // Months counted from January of the first year: seq 0 gives 6, hence July 2023, and seq 6
    // gives 12, hence January 2024.
    const monthIndex = FIRST_MONTH - 1 + seq;
    const year = FIRST_YEAR + Math.floor(monthIndex / 12);
    const month = (monthIndex % 12) + 1;
    // Counts back from the newest id, so seq 41 gets 21714 and seq 0 gets 21673.
    const id = NEWEST_PERIODICAL_ID - (ISSUE_COUNT - 1 - seq);
    const name = issueName(year, month);
    const cover = ctx.addFile(`cover-${year}-${month}.png`, {
      t: 'cover',
      year,
      month,
      total: FIRST_TOTAL + seq,
      hue: (month * 29 + year * 7) % 360,
    });
    insertIssue.run(id, year, month, name, FIRST_TOTAL + seq, cover, seq);
    issues.push({ id, seq, year, month, name });
    // Drawn once per issue, so all its documents share one publish time. The padding keeps the
    // text sortable by date.
    const published = `${year}-${String(month).padStart(2, '0')}-${String(rng.int(5, 15)).padStart(2, '0')} 09:00:00`;
    sections.forEach((section, sort) => {
      insertSection.run(id, section.id, section.name, section.free ? 1 : 0, sort);
      const titles = docTitles[section.id] ?? [];
      const count = rng.int(section.docs[0], section.docs[1]);
      // Also drawn for sections without documents; the lower bound of 0 keeps the range valid when
      // the title list is empty.
      const start = rng.int(0, Math.max(0, titles.length - 1));
      for (let k = 0; k < count; k++) {
        // Wraps around the list: with four titles, start 3 and count 3 the picks are 3, 0 and 1.
        const title = titles[(start + k) % titles.length];
        const content = documentHtml(title, section.name, year, month);
        insertDoc.run(docId, id, section.id, k, title, published, content);
        if (section.id === 21806) insertDocFile.run(docId, 0, notice);
        docId++;
      }
    });
  }
  return issues;
}

function documentHtml(title: string, sectionName: string, year: number, month: number): string {
  return [
    `<p>${title}。本文刊载于《Qelmar工程造价信息》${year}年第${month}期“${sectionName}”栏目。</p>`,
    `<p>为贯彻落实建设工程造价管理改革要求，进一步完善计价依据体系，市建设工程造价管理协会结合${year}年${month}月本市建筑市场实际情况，组织开展了专题调研和数据采集工作。</p>`,
    '<p>各建设、施工、咨询单位在编制和审核工程造价时，应结合工程实际、市场行情和合同约定合理确定价格，防范价格波动风险。</p>',
    '<p>本栏目内容仅供参考，具体以正式发布文件为准。</p>',
  ].join('');
}
