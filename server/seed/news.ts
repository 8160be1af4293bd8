/*
 * Stores the news articles, newest first, with generated pictures and a few attachments. The
 * shared files are registered before the loop, because articles refer to them by id in their HTML
 * or in article_file. Dates, times and colours are computed from an article's position; the random
 * generator is used only through addFile, for file ids. Since market seeding draws from the same
 * generator afterwards, adding or removing a file here changes the market data.
 */
import type { SeedContext } from './context';

/** Marks where the server's own address goes in stored HTML; filled in per answer. */
export const FILE_BASE_MARK = '{{FILE_BASE}}';

/** Each article with its own summary, which also opens its text. */
const articles: readonly { title: string; summary: string }[] = [
  { title: '住建部发布2026年工程造价改革工作要点', summary: '聚焦计价依据改革、市场价格监测与造价数字化建设，部署全年重点任务。' },
  { title: '我市召开建设工程造价管理工作会议', summary: '会议总结了上一年度造价管理工作，并对下一阶段工作作出安排。' },
  { title: '本月钢材市场价格走势分析：螺纹钢震荡回落', summary: '受需求季节性回落影响，本月主要钢材品种价格普遍下调，后市仍以震荡为主。' },
  { title: '商品混凝土价格小幅上扬，砂石供应偏紧', summary: '原材料成本上升叠加运输限制，混凝土价格出现小幅上涨，建议合理预留风险费用。' },
  { title: '我市发布新版建设工程计价依据', summary: '新版计价依据调整了定额子目和费用标准，自下月起在全市新建项目中执行。' },
  { title: '关于开展工程造价咨询企业信用评价的通知解读', summary: '从评价对象、指标设置和结果运用三方面解读通知要点，提醒企业按时申报。' },
  { title: '装配式建筑迎来发展新机遇', summary: '政策支持和成本下降推动装配式建筑加快推广，预制构件计价规则有待完善。' },
  { title: '智慧工地建设现场观摩会在东湖区举行', summary: '与会人员现场观摩了智能监控、人员管理和物料追踪等智慧工地应用。' },
  { title: '人工费单价动态调整机制正式实施', summary: '人工费单价将按季度依据市场工资水平测算发布，及时反映用工成本变化。' },
  { title: '全过程工程咨询试点项目取得阶段性成果', summary: '试点项目在投资控制和工期管理方面成效明显，相关经验将逐步推广。' },
  { title: '建材价格指数连续三个月保持平稳', summary: '主要建材价格波动幅度收窄，综合价格指数连续三个月基本持平。' },
  { title: '协会举办造价数字化转型专题讲座', summary: '讲座围绕造价数据积累、指标分析和软件应用，分享了数字化转型的实践经验。' },
  { title: '绿色建材政府采购政策扩大实施范围', summary: '政府采购项目中绿色建材的应用范围进一步扩大，相关产品需满足认证要求。' },
  { title: '我市重点工程项目集中开工', summary: '本批集中开工项目涵盖交通、市政和民生领域，总投资规模较上年有所增加。' },
  { title: '工程总承包计价规则征求意见稿发布', summary: '征求意见稿明确了总承包项目的计价方式和风险分担原则，欢迎各方反馈意见。' },
  { title: '水泥行业错峰生产对价格的影响', summary: '错峰生产期间水泥供应收紧，价格阶段性上行，施工单位宜提前做好备货安排。' },
  { title: '城市更新项目投资估算要点解析', summary: '结合城市更新项目的特点，梳理了拆除、改造和配套工程投资估算的关键环节。' },
  { title: '电线电缆价格随铜价上涨明显', summary: '受铜价上行带动，电线电缆出厂价格明显上涨，涉及机电安装的项目需关注调价风险。' },
  { title: '协会发布年度优秀造价成果名单', summary: '经专家评审，一批在投资控制和计价创新方面表现突出的造价成果入选年度名单。' },
  { title: '临港区市政道路改造工程顺利完工', summary: '改造工程完成了路面翻新、排水管网和照明设施升级，结算审核工作同步推进。' },
  { title: '建筑工人实名制管理全面推行', summary: '在建项目全面落实工人实名登记和考勤管理，为工资支付和人工成本核算提供依据。' },
  { title: '造价工程师职业资格考试报名启动', summary: '本年度造价工程师职业资格考试开始网上报名，考生需在规定时间内完成资格审核。' },
  { title: 'BIM正向设计在造价管理中的实践', summary: '通过BIM模型直接提取工程量，提高了算量效率和设计概算的准确性。' },
  { title: '防水材料市场行情观察', summary: '防水卷材和涂料价格总体平稳，部分改性沥青产品受原油价格影响略有波动。' },
  { title: '云溪县乡村振兴项目造价管控经验交流', summary: '交流会介绍了乡村振兴项目在标准化设计、集中采购和结算管理方面的造价管控做法。' },
  { title: '工程变更与签证管理常见问题答疑', summary: '针对变更估价、签证时效和资料归档等常见问题，给出了处理建议。' },
  { title: '新版施工合同示范文本解读', summary: '新版示范文本细化了价格调整、计量支付和争议解决条款，签约时应注意适用条件。' },
  { title: '年度建设工程材料价格回顾与展望', summary: '回顾全年主要材料价格走势，并对来年钢材、水泥和混凝土价格作出展望。' },
];

export interface SeededNews {
  count: number;
}

export function seedNews(ctx: SeedContext): SeededNews {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO article (id, kind, periodical_id, section_id, sort, title, summary, thumbnail_file_id, publish_time, content)
     VALUES (?, 'news', NULL, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare('INSERT INTO article_file (article_id, sort, file_id) VALUES (?, ?, ?)');
  // Attached to two articles below, so both link to the same file row.
  const pdf = ctx.addFile('2026年度工程造价改革工作要点.pdf', {
    t: 'pdf',
    title: '2026年度工程造价改革工作要点',
    lines: ['一、完善工程计价依据体系', '二、加强工程造价数据监测', '三、推进造价咨询行业信用建设', '四、深化造价数字化应用'],
  });
  const jpg = ctx.addFile('会议现场照片.jpg', {
    t: 'picture',
    title: '会议现场',
    caption: 'Qelmar市建设工程造价管理工作会议',
    hue: 30,
    width: 1024,
    height: 683,
    jpeg: true,
  });
  const docx = ctx.addFile('计价依据征求意见表.docx', {
    t: 'docx',
    title: '建设工程计价依据征求意见表',
    paragraphs: ['单位名称：', '联系人及电话：', '意见和建议（可另附页）：', '请于本月底前反馈至协会信息编辑部。'],
  });
  // Used inside the text of one article and not listed as an attachment.
  const video = ctx.addFile('智慧工地观摩.mp4', { t: 'video', title: '智慧工地现场观摩' });

  // Position decides id, date, thumbnail, video and attachments. Reordering the articles would
  // therefore leave the video and files with whichever article takes positions 0, 4 and 7.
  articles.forEach(({ title, summary }, index) => {
    const id = 1001 + index;
    // Goes back four days per article, in UTC so that the local time zone cannot shift the date.
    // Position 0 is 2026-12-20 and position 27 is 2026-09-03.
    const day = new Date(Date.UTC(2026, 11, 20) - index * 4 * 86400000);
    // Hours cycle from 08 to 16 and minutes advance by 7, modulo 60. Position 10 gives 2026-11-10
    // 09:10:00.
    const publishTime = `${day.toISOString().slice(0, 10)} ${String(8 + (index % 9)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}:00`;
    const hue = (index * 47) % 360;
    // Every fifth article, from position 4, has a null thumbnail. No file is registered for it, so
    // no id is drawn either.
    const thumbnail = index % 5 === 4 ? null : ctx.addFile(`news-${id}.png`, { t: 'picture', title: '行业动态', caption: title.slice(0, 12), hue, width: 248, height: 248 });
    // Registered for all articles, including those without a thumbnail. The hue is a quarter turn
    // from the thumbnail's: position 8 has 16 there and 106 here.
    const picture = ctx.addFile(`news-${id}-1.jpg`, { t: 'picture', title: title.slice(0, 10), caption: '现场图片', hue: (hue + 90) % 360, width: 750, height: 460, jpeg: true });
    // The HTML keeps the mark in place of a host, so the stored text does not depend on where the
    // server runs. A reader of this column must replace it before the links work.
    const paragraphs = [
      `<p>${title}。${summary}</p>`,
      `<p><img src="${FILE_BASE_MARK}/api/tolva-base/file/anon/${picture}" alt="配图"/></p>`,
      '<p>据了解，本次工作将进一步规范建设工程计价行为，提升造价管理服务水平，为全市工程建设高质量发展提供有力支撑。</p>',
      '<p>下一步，市造价管理部门将加强与各区县、行业协会的协同联动，及时发布价格信息，引导市场主体合理确定和有效控制工程造价。</p>',
    ];
    if (index === 7) {
      // Index 2 puts the video right after the picture paragraph and before the two closing ones.
      // It must happen before the join below.
      paragraphs.splice(2, 0, `<p><video src="${FILE_BASE_MARK}/api/tolva-base/file/anon/${video}" controls="controls" width="100%"></video></p>`);
    }
    insert.run(id, index, title, summary, thumbnail, publishTime, paragraphs.join(''));
    // The array order becomes the attachment order: pdf 0, picture 1, docx 2.
    if (index === 0) [pdf, jpg, docx].forEach((file, sort) => insertFile.run(id, sort, file));
    if (index === 4) insertFile.run(id, 0, pdf);
  });
  return { count: articles.length };
}
