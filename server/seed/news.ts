import type { SeedContext } from './context';

/** Marks where the server's own address goes in stored HTML; filled in per answer. */
export const FILE_BASE_MARK = '{{FILE_BASE}}';

const titles = [
  '住建部发布2026年工程造价改革工作要点',
  '我市召开建设工程造价管理工作会议',
  '本月钢材市场价格走势分析：螺纹钢震荡回落',
  '商品混凝土价格小幅上扬，砂石供应偏紧',
  '我市发布新版建设工程计价依据',
  '关于开展工程造价咨询企业信用评价的通知解读',
  '装配式建筑迎来发展新机遇',
  '智慧工地建设现场观摩会在东湖区举行',
  '人工费单价动态调整机制正式实施',
  '全过程工程咨询试点项目取得阶段性成果',
  '建材价格指数连续三个月保持平稳',
  '协会举办造价数字化转型专题讲座',
  '绿色建材政府采购政策扩大实施范围',
  '我市重点工程项目集中开工',
  '工程总承包计价规则征求意见稿发布',
  '水泥行业错峰生产对价格的影响',
  '城市更新项目投资估算要点解析',
  '电线电缆价格随铜价上涨明显',
  '协会发布年度优秀造价成果名单',
  '临港区市政道路改造工程顺利完工',
  '建筑工人实名制管理全面推行',
  '造价工程师职业资格考试报名启动',
  'BIM正向设计在造价管理中的实践',
  '防水材料市场行情观察',
  '云溪县乡村振兴项目造价管控经验交流',
  '工程变更与签证管理常见问题答疑',
  '新版施工合同示范文本解读',
  '年度建设工程材料价格回顾与展望',
];

const summaries = [
  '聚焦计价依据改革、市场价格监测与造价数字化建设，部署全年重点任务。',
  '会议总结了上一年度造价管理工作，并对下一阶段工作作出安排。',
  '受需求季节性回落影响，本月主要钢材品种价格普遍下调，后市仍以震荡为主。',
  '原材料成本上升叠加运输限制，混凝土价格出现小幅上涨，建议合理预留风险费用。',
];

export interface SeededNews {
  count: number;
}

export function seedNews(ctx: SeedContext): SeededNews {
  const { db, rng } = ctx;
  const insert = db.prepare(
    `INSERT INTO article (id, kind, periodical_id, section_id, sort, title, summary, thumbnail_file_id, publish_time, content)
     VALUES (?, 'news', NULL, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare('INSERT INTO article_file (article_id, sort, file_id) VALUES (?, ?, ?)');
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
  const video = ctx.addFile('智慧工地观摩.mp4', { t: 'video', title: '智慧工地现场观摩' });

  titles.forEach((title, index) => {
    const id = 1001 + index;
    const day = new Date(Date.UTC(2026, 11, 20) - index * 4 * 86400000);
    const publishTime = `${day.toISOString().slice(0, 10)} ${String(8 + (index % 9)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}:00`;
    const hue = (index * 47) % 360;
    const thumbnail = index % 5 === 4 ? null : ctx.addFile(`news-${id}.png`, { t: 'picture', title: '行业动态', caption: title.slice(0, 12), hue, width: 248, height: 248 });
    const picture = ctx.addFile(`news-${id}-1.jpg`, { t: 'picture', title: title.slice(0, 10), caption: '现场图片', hue: (hue + 90) % 360, width: 750, height: 460, jpeg: true });
    const paragraphs = [
      `<p>${title}。${rng.pick(summaries)}</p>`,
      `<p><img src="${FILE_BASE_MARK}/api/tolva-base/file/anon/${picture}" alt="配图"/></p>`,
      '<p>据了解，本次工作将进一步规范建设工程计价行为，提升造价管理服务水平，为全市工程建设高质量发展提供有力支撑。</p>',
      '<p>下一步，市造价管理部门将加强与各区县、行业协会的协同联动，及时发布价格信息，引导市场主体合理确定和有效控制工程造价。</p>',
    ];
    if (index === 7) {
      paragraphs.splice(2, 0, `<p><video src="${FILE_BASE_MARK}/api/tolva-base/file/anon/${video}" controls="controls" width="100%"></video></p>`);
    }
    insert.run(id, index, title, index === 2 ? summaries[2] : `${rng.pick(summaries)}`, thumbnail, publishTime, paragraphs.join(''));
    if (index === 0) [pdf, jpg, docx].forEach((file, sort) => insertFile.run(id, sort, file));
    if (index === 4) insertFile.run(id, 0, pdf);
  });
  return { count: titles.length };
}
