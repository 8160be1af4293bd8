/*
 * Creates the suppliers with their materials first, then walks the issues to decide who is listed
 * in each and at what price. The materials list built in the first pass carries id, supplier and
 * base price into the second. Some gaps follow from a supplier's position, such as a null phone or
 * a skipped issue, so they fall on the same suppliers whatever the seed.
 */
import type { SeedContext } from './context';
import type { Issue } from './journal';
import { round2 } from './random';

const companies = [
  'Qelmar建工钢材有限公司', '东湖商品混凝土有限公司', '西江建材贸易有限公司', '南屿水泥制品有限公司',
  '北岭管业科技有限公司', '临港电线电缆有限公司', '云溪砂石有限公司', '青石新型墙材有限公司',
  'Qelmar防水材料有限公司', '瓯海门窗幕墙有限公司', '恒通机电设备有限公司', '华泰五金交电有限公司',
  '绿源园林苗木有限公司', '宏达沥青路面工程有限公司', '金石石材有限公司', '安居装饰材料有限公司',
  '中联钢结构有限公司', '万家照明电器有限公司', '博源给排水设备有限公司', '鑫盛模板脚手架租赁有限公司',
  '远大保温材料有限公司', '正泰消防器材有限公司', '天成涂料有限公司', '嘉禾瓷砖有限公司',
];

const surnames = ['王', '李', '张', '陈', '刘', '林', '黄', '周', '吴', '郑', '徐', '潘'];
const givenNames = ['建国', '海峰', '丽华', '志强', '小敏', '国平', '晓东', '美玲', '永福', '雪梅'];

/**
 * Name, spec, unit and base price. The base is not stored; it only feeds the price of each issue.
 */
const products: [string, string, string, number][] = [
  ['螺纹钢', 'HRB400E Φ16', 't', 3980], ['镀锌钢管', 'DN50', 't', 5150], ['商品混凝土', 'C30 泵送', 'm³', 495],
  ['水泥', 'P.O 42.5 袋装', 't', 465], ['PPR给水管', 'dn25', 'm', 6.8], ['电力电缆', 'YJV 3×95+1×50', 'm', 338],
  ['中砂', '天然砂', 't', 188], ['加气砌块', 'B06 600×200×200', 'm³', 290], ['SBS防水卷材', '4mm PY II', 'm²', 33],
  ['铝合金门窗', '断桥 60系列', 'm²', 720], ['风机盘管', 'FP-68', '台', 1350], ['LED筒灯', '6寸 12W', '套', 38],
  ['香樟', '胸径10~12cm', '株', 640], ['沥青混凝土', 'AC-13C', 't', 575], ['花岗岩', '芝麻灰 30mm', 'm²', 145],
  ['瓷砖', '800×800 抛釉', 'm²', 68], ['钢结构', 'Q355B 焊接H型钢', 't', 6800], ['消防喷头', 'ZSTX15-68℃', '只', 12],
  ['岩棉板', '80mm 容重120', 'm³', 560], ['外墙涂料', '弹性 真石漆', 'kg', 9.8], ['盘扣脚手架', 'Φ60 租赁', 't·天', 4.5],
];

const remarks = [
  '价格含税，送货上门。',
  '本公司产品均通过国家质量认证，量大从优，欢迎来电咨询，可提供样品及检测报告，长期供应全市各类工程项目。',
  '价格为出厂价，运费按实际距离另计。',
  '专业生产销售多年，拥有完善的售后服务体系，可根据工程需要定制规格，提供技术指导和现场服务，诚信经营。',
  '',
];

export interface SeededMarket {
  suppliers: number;
  materials: number;
}

export function seedMarket(ctx: SeedContext, issues: Issue[]): SeededMarket {
  const { db, rng } = ctx;
  const insertSupplier = db.prepare(
    'INSERT INTO supplier (id, name, contact_person, phone, tel, address, qr_file_id, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertMaterial = db.prepare(
    `INSERT INTO market_material (id, supplier_id, name, spec, unit, brand, included_freight, included_tax,
      tax_instructions, freight_instructions, remark, pictures) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertIssue = db.prepare('INSERT INTO supplier_issue (periodical_id, supplier_id, sort) VALUES (?, ?, ?)');
  const insertPrice = db.prepare('INSERT INTO market_price (periodical_id, material_id, price) VALUES (?, ?, ?)');

  const materials: { id: number; supplierId: number; base: number }[] = [];
  // Runs on across suppliers, so material ids are unique over the whole market and not just within
  // one supplier.
  let materialId = 5001;
  companies.forEach((name, index) => {
    const id = 801 + index;
    const contact = rng.pick(surnames) + rng.pick(givenNames);
    // Positions 3, 10 and 17 get no phone. Position 10 also meets the next line's condition, so
    // that supplier has neither number.
    const phone = index % 7 === 3 ? null : `13${rng.int(5, 9)}${String(rng.int(0, 99999999)).padStart(8, '0')}`;
    const tel = index % 3 === 1 ? '无' : `0577-${rng.int(55000000, 89999999)}`;
    const address = `Qelmar市${rng.pick(['东湖区', '西江区', '南屿区', '北岭区', '临港区'])}${rng.pick(['工业', '建设', '滨江', '兴业', '振兴'])}路${rng.int(1, 399)}号`;
    const qr = ctx.addFile(`supplier-${id}-qr.png`, {
      t: 'qr',
      text: `MECARD:N:${contact};ORG:${name};TEL:${phone ?? tel};ADR:${address};;`,
    });
    insertSupplier.run(id, name, contact, phone, tel, address, qr, remarks[index % remarks.length] || null);
    // The last supplier publishes no materials.
    const count = index === companies.length - 1 ? 0 : rng.int(3, 14);
    for (let k = 0; k < count; k++) {
      // Each supplier starts three products after the previous one and wraps after 21. Position 6
      // starts at 18, so its fourth material is product 0 again. At most 14 are taken, so no
      // supplier lists a product twice.
      const [product, spec, unit, base] = products[(index * 3 + k) % products.length];
      // The first material of a supplier has four pictures, the others one to three. Their file
      // ids are stored as a JSON array in the material row.
      const pictureCount = k === 0 ? 4 : rng.int(1, 3);
      const pictures = Array.from({ length: pictureCount }, (_, p) =>
        ctx.addFile(`material-${materialId}-${p + 1}.jpg`, {
          t: 'picture',
          title: product,
          caption: `${spec} 实拍图${p + 1}`,
          hue: (materialId * 13 + p * 60) % 360,
          width: 600,
          height: 600,
          jpeg: true,
        }),
      );
      // Drawn before the insert because each flag also selects the matching instruction text,
      // which keeps flag and text in agreement.
      const includedTax = rng.chance(0.7);
      const includedFreight = rng.chance(0.5);
      insertMaterial.run(
        materialId,
        id,
        product,
        spec,
        unit,
        rng.pick(['鸿运', '海螺', '沙钢', '联塑', '远东', '东方雨虹', '华新', '正泰']),
        includedFreight ? 1 : 0,
        includedTax ? 1 : 0,
        includedTax ? '价格含13%增值税，可开具专用发票' : '价格不含税，开票另加税点',
        includedFreight ? '市区范围内免费送货' : rng.chance(0.5) ? '运费按实际里程另计' : null,
        rng.chance(0.5) ? '量大可议价，以实际签订合同为准' : null,
        JSON.stringify(pictures),
      );
      materials.push({ id: materialId, supplierId: id, base });
      materialId++;
    }
  });

  for (const issue of issues) {
    // Most suppliers publish in every issue; a few skip some issues.
    const listed = companies.map((_, index) => 801 + index).filter((id, index) => index < 18 || (issue.seq + index) % 3 !== 0);
    // sort is the position among the listed suppliers, so skipped ones leave no gap. Positions 18
    // to 23 skip every third issue: 18 is left out when seq is 0, 3, 6 and so on.
    listed.forEach((supplierId, sort) => insertIssue.run(issue.id, supplierId, sort));
    const listedSet = new Set(listed);
    for (const material of materials) {
      // Skipping here also skips the random draw below, so a change to the listing rule alters the
      // prices that follow.
      if (!listedSet.has(material.supplierId)) continue;
      // A slow swing of at most 5 percent either way, repeating after about 25 issues. The
      // material id shifts the phase so that prices do not all peak together. For base 3980, id
      // 5001 and seq 0 it gives about 3959, before up to 2 percent of noise.
      const wave = 1 + 0.05 * Math.sin((issue.seq + material.id) / 4);
      insertPrice.run(issue.id, material.id, round2(material.base * wave * rng.range(0.98, 1.02)));
    }
  }
  return { suppliers: companies.length, materials: materials.length };
}
