/*
 * Generates the published price of each catalogue item in each price region for each issue, along
 * with the search terms. A fixed catalogue gives base prices, and a per-group index gives the
 * movement over time. Each price multiplies these with a region factor, a lasting factor per entry
 * and a little noise. The index must be complete before the price loop, which reads it by group
 * and issue seq.
 */
import type { SeedContext } from './context';
import type { Issue } from './journal';
import { round2 } from './random';
import type { SeededRegions } from './regions';

/**
 * Decides which columns of info_price are filled, the rest being null: tax sets tax_included and
 * ex_tax, single sets price, day sets day_salary, and daymonth sets both salary columns.
 */
type Kind = 'tax' | 'single' | 'day' | 'daymonth';

/**
 * group must be a key of volatility. With an unknown group, the lookup in the price loop finds no
 * index and throws.
 */
interface Item {
  group: string;
  name: string;
  spec: string | null;
  unit: string;
  kind: Kind;
  /**
   * The price at index level 1, before region and entry factors. For the tax kind it is the price
   * including tax.
   */
  base: number;
  /** Value-added tax rate between the tax-included and tax-excluded price. */
  vat?: number;
  remark?: string;
  /** Extra keywords offered as search suggestions. */
  terms?: string[];
}

/**
 * Equivalent to map, but the declared return type makes the compiler check each literal as an
 * Item, so 'tax' is accepted as a Kind and not widened to string.
 */
function series<T>(values: T[], make: (value: T, index: number) => Item): Item[] {
  return values.map(make);
}

/**
 * Uses no random values, so the list is the same in each run. Its order matters: entry ids, sort
 * values and random draws follow it, and an item inserted in the middle shifts all of them for the
 * items after it, and for the later regions too.
 */
function catalogue(): Item[] {
  const items: Item[] = [];
  const rebar = [6, 8, 10, 12, 14, 16, 18, 20, 22, 25, 28, 32];
  // Where steel prices follow size, a formula replaces a table. For the first series, diameters
  // below 10 carry a surcharge of 180: Φ8 gives 3900 + 180 - 16 = 4064, while Φ10 gives 3880.
  items.push(
    ...series(rebar, (d) => ({ group: 'steel', name: '热轧带肋钢筋', spec: `HRB400E Φ${d}`, unit: 't', kind: 'tax', base: 3900 + (d < 10 ? 180 : 0) - d * 2, vat: 0.13, terms: ['HRB400E', '螺纹钢'] })),
    ...series([10, 12, 16, 20, 25, 28, 32, 36], (d) => ({ group: 'steel', name: '热轧带肋钢筋', spec: `HRB500E Φ${d}`, unit: 't', kind: 'tax', base: 4150 - d * 2, vat: 0.13, terms: ['HRB500E'] })),
    ...series([6, 8, 10, 12], (d) => ({ group: 'steel', name: '热轧光圆钢筋', spec: `HPB300 Φ${d}`, unit: 't', kind: 'tax', base: 4050 - d * 3, vat: 0.13, terms: ['HPB300', '圆钢'] })),
    ...series([6, 8, 10], (d) => ({ group: 'steel', name: '盘螺', spec: `HRB400E Φ${d}`, unit: 't', kind: 'tax', base: 4080 - d * 4, vat: 0.13 })),
    ...series(['10#', '12#', '14#', '16#', '18#', '20a', '22a', '25a', '28a', '32a'], (s, i) => ({ group: 'steel', name: '工字钢', spec: `Q235B ${s}`, unit: 't', kind: 'tax', base: 4200 + i * 25, vat: 0.13, terms: ['Q235B'] })),
    ...series(['8#', '10#', '12#', '14#', '16#', '18#', '20#', '25#'], (s, i) => ({ group: 'steel', name: '槽钢', spec: `Q235B ${s}`, unit: 't', kind: 'tax', base: 4150 + i * 20, vat: 0.13 })),
    ...series(['L40×4', 'L50×5', 'L63×6', 'L75×7', 'L80×8', 'L90×8', 'L100×10', 'L125×10'], (s, i) => ({ group: 'steel', name: '等边角钢', spec: `Q235B ${s}`, unit: 't', kind: 'tax', base: 4100 + i * 18, vat: 0.13 })),
    ...series([4, 6, 8, 10, 12, 16, 20, 25], (t) => ({ group: 'steel', name: '热轧钢板', spec: `Q235B δ=${t}mm`, unit: 't', kind: 'tax', base: 4300 - t * 5, vat: 0.13 })),
    ...series(['DN15', 'DN20', 'DN25', 'DN32', 'DN40', 'DN50', 'DN65', 'DN80', 'DN100', 'DN150'], (s, i) => ({ group: 'steel', name: '热镀锌钢管', spec: s, unit: 't', kind: 'tax', base: 5200 - i * 30, vat: 0.13, terms: ['镀锌管'] })),
    ...series(['DN15', 'DN20', 'DN25', 'DN32', 'DN40', 'DN50', 'DN80', 'DN100', 'DN125', 'DN150'], (s, i) => ({ group: 'steel', name: '焊接钢管', spec: s, unit: 't', kind: 'tax', base: 4500 - i * 20, vat: 0.13 })),
    ...series(['Φ57×3.5', 'Φ76×4', 'Φ89×4', 'Φ108×4.5', 'Φ133×5', 'Φ159×6', 'Φ219×6', 'Φ273×8'], (s, i) => ({ group: 'steel', name: '无缝钢管', spec: `20# ${s}`, unit: 't', kind: 'tax', base: 5600 - i * 40, vat: 0.13 })),
  );
  // The base arrays are read by position, so they must stay the same length and order as the specs
  // beside them. A missing number would give an undefined base and a NaN price. In the second
  // series one string holds both name and spec, split at the space.
  items.push(
    ...series(['P.O 42.5 散装', 'P.O 42.5 袋装', 'P.O 52.5 散装', 'P.O 52.5 袋装', 'P.C 32.5R 袋装', 'P.C 42.5 散装'], (s, i) => ({ group: 'cement', name: s.startsWith('P.O') ? '普通硅酸盐水泥' : '复合硅酸盐水泥', spec: s, unit: 't', kind: 'tax', base: [430, 460, 500, 530, 390, 410][i], vat: 0.13, terms: ['P.O 42.5', 'P.O 52.5', '水泥'] })),
    ...series(['白色硅酸盐水泥 32.5', '快硬硫铝酸盐水泥 42.5'], (s, i) => ({ group: 'cement', name: s.split(' ')[0], spec: s.split(' ')[1], unit: 't', kind: 'tax', base: [900, 780][i], vat: 0.13 })),
  );
  // Shared by the pumped and non-pumped series, which keeps them 15 apart at each grade: C30 is at
  // position 3, so 410 + 66 = 476 against 395 + 66 = 461.
  const grades = ['C15', 'C20', 'C25', 'C30', 'C35', 'C40', 'C45', 'C50', 'C55', 'C60'];
  items.push(
    ...series(grades, (g, i) => ({ group: 'concrete', name: '泵送商品混凝土', spec: g, unit: 'm³', kind: 'tax', base: 410 + i * 22, vat: 0.03, remark: '坍落度(160±20)mm，含泵送费', terms: [g, '商品混凝土'] })),
    ...series(grades, (g, i) => ({ group: 'concrete', name: '非泵送商品混凝土', spec: g, unit: 'm³', kind: 'tax', base: 395 + i * 22, vat: 0.03 })),
    ...series(['C25P6', 'C30P6', 'C30P8', 'C35P6', 'C35P8', 'C40P8'], (g, i) => ({ group: 'concrete', name: '抗渗商品混凝土', spec: g, unit: 'm³', kind: 'tax', base: 470 + i * 18, vat: 0.03 })),
    ...series(['C20', 'C25', 'C30', 'C35'], (g, i) => ({ group: 'concrete', name: '细石混凝土', spec: g, unit: 'm³', kind: 'tax', base: 445 + i * 20, vat: 0.03 })),
    ...series(['C30', 'C40'], (g, i) => ({ group: 'concrete', name: '水下商品混凝土', spec: g, unit: 'm³', kind: 'tax', base: 505 + i * 30, vat: 0.03 })),
  );
  // Crushed stone gets cheaper by 2 per step down the list, from 118 to 108. Only the last sand,
  // at position 3, has a size range as its spec.
  items.push(
    ...series(['中砂', '细砂', '粗砂', '机制砂'], (s, i) => ({ group: 'aggregate', name: s, spec: i === 3 ? '0~4.75mm' : '天然砂', unit: 't', kind: 'tax', base: [185, 175, 190, 140][i], vat: 0.03, terms: ['黄砂'] })),
    ...series(['5~10mm', '5~16mm', '5~20mm', '5~31.5mm', '10~30mm', '20~40mm'], (s, i) => ({ group: 'aggregate', name: '碎石', spec: s, unit: 't', kind: 'tax', base: 118 - i * 2, vat: 0.03 })),
    { group: 'aggregate', name: '石粉', spec: '0~5mm', unit: 't', kind: 'tax', base: 80, vat: 0.03 },
    { group: 'aggregate', name: '块石', spec: '200~500mm', unit: 't', kind: 'tax', base: 95, vat: 0.03 },
    { group: 'aggregate', name: '塘渣', spec: '宕渣', unit: 'm³', kind: 'tax', base: 60, vat: 0.03 },
  );
  items.push(
    ...series(['240×115×90', '190×190×90', '240×180×115'], (s, i) => ({ group: 'brick', name: '烧结多孔砖', spec: s, unit: '千块', kind: 'tax', base: 620 + i * 110, vat: 0.13 })),
    ...series(['600×200×200', '600×240×200', '600×100×200', '600×250×240'], (s, i) => ({ group: 'brick', name: '蒸压加气混凝土砌块', spec: `B06 A3.5 ${s}`, unit: 'm³', kind: 'tax', base: 285 + i * 8, vat: 0.13, terms: ['加气块'] })),
    ...series(['MU10 240×115×53', 'MU15 240×115×53'], (s, i) => ({ group: 'brick', name: '蒸压灰砂砖', spec: s, unit: '千块', kind: 'tax', base: 450 + i * 40, vat: 0.13 })),
  );
  // The prefix of the spec selects the name, but the price depends on position alone: DP M15 is
  // fifth, so 360 + 4 × 15 = 420. Reordering the list would reprice it.
  items.push(
    ...series(['DM M5', 'DM M7.5', 'DM M10', 'DM M15', 'DP M15', 'DP M20'], (s, i) => ({ group: 'mortar', name: s.startsWith('DM') ? '干混砌筑砂浆' : '干混抹灰砂浆', spec: s, unit: 't', kind: 'tax', base: 360 + i * 15, vat: 0.13 })),
    ...series(['WM M5', 'WM M7.5', 'WM M10', 'WP M15'], (s, i) => ({ group: 'mortar', name: s.startsWith('WM') ? '湿拌砌筑砂浆' : '湿拌抹灰砂浆', spec: s, unit: 'm³', kind: 'tax', base: 420 + i * 18, vat: 0.03 })),
  );
  // Pipe prices do not rise evenly with size, so each series has a table read by position.
  items.push(
    ...series(['dn20×2.8', 'dn25×3.5', 'dn32×4.4', 'dn40×5.5', 'dn50×6.9', 'dn63×8.6', 'dn75×10.3', 'dn110×15.1'], (s, i) => ({ group: 'pipe', name: 'PPR给水管', spec: `S2.5 ${s}`, unit: 'm', kind: 'tax', base: [4.2, 6.5, 10.8, 16.9, 26.5, 42, 60, 128][i], vat: 0.13, terms: ['PPR'] })),
    ...series(['dn50×2.0', 'dn75×2.3', 'dn110×3.2', 'dn160×4.0', 'dn200×4.9'], (s, i) => ({ group: 'pipe', name: 'PVC-U排水管', spec: s, unit: 'm', kind: 'tax', base: [8.5, 13, 24, 45, 70][i], vat: 0.13, terms: ['PVC'] })),
    ...series(['DN300', 'DN400', 'DN500', 'DN600', 'DN800'], (s, i) => ({ group: 'pipe', name: 'HDPE双壁波纹管', spec: `SN8 ${s}`, unit: 'm', kind: 'tax', base: [95, 160, 240, 340, 600][i], vat: 0.13, terms: ['HDPE'] })),
    ...series(['DN100', 'DN150', 'DN200', 'DN300', 'DN400', 'DN600'], (s, i) => ({ group: 'pipe', name: '球墨铸铁管', spec: `K9 ${s}`, unit: 'm', kind: 'tax', base: [150, 210, 280, 430, 610, 1020][i], vat: 0.13 })),
  );
  // The power cables are not in order of price: 4×240 at position 8 costs 1050 and 5×16 after it
  // 75. Keep each number in its place when editing.
  items.push(
    ...series([1.5, 2.5, 4, 6, 10, 16, 25, 35], (s, i) => ({ group: 'cable', name: '铜芯聚氯乙烯绝缘电线', spec: `BV-450/750V ${s}mm²`, unit: 'm', kind: 'tax', base: [1.6, 2.5, 3.9, 5.8, 9.6, 15, 23.5, 32.5][i], vat: 0.13, terms: ['BV', '电线'] })),
    ...series(['3×25+1×16', '3×35+1×16', '3×50+1×25', '3×70+1×35', '3×95+1×50', '3×120+1×70', '3×150+1×70', '3×185+1×95', '4×240', '5×16'], (s, i) => ({ group: 'cable', name: '交联聚乙烯绝缘电力电缆', spec: `YJV-0.6/1kV ${s}`, unit: 'm', kind: 'tax', base: [95, 128, 180, 250, 335, 420, 520, 640, 1050, 75][i], vat: 0.13, terms: ['YJV', '电缆'] })),
    ...series(['4×1.5', '7×1.5', '10×1.5', '14×2.5'], (s, i) => ({ group: 'cable', name: '控制电缆', spec: `KVV ${s}`, unit: 'm', kind: 'tax', base: [6.2, 10, 14, 31][i], vat: 0.13, terms: ['KVV'] })),
  );
  // One call adds two groups, waterproof and timber, which then follow separate indexes. 杉木 is the
  // one item with a rate of 0.09.
  items.push(
    ...series(['3mm PY I', '4mm PY I', '3mm PY II', '4mm PY II'], (s, i) => ({ group: 'waterproof', name: 'SBS改性沥青防水卷材', spec: s, unit: 'm²', kind: 'tax', base: [24, 30, 28, 34][i], vat: 0.13, terms: ['SBS', '防水卷材'] })),
    { group: 'waterproof', name: '聚氨酯防水涂料', spec: '单组分', unit: 'kg', kind: 'tax', base: 16.5, vat: 0.13 },
    { group: 'waterproof', name: 'JS聚合物水泥防水涂料', spec: 'II型', unit: 'kg', kind: 'tax', base: 8.2, vat: 0.13 },
    { group: 'waterproof', name: '内墙乳胶漆', spec: '环保型', unit: 'kg', kind: 'tax', base: 14, vat: 0.13 },
    { group: 'waterproof', name: '外墙真石漆', spec: '仿花岗岩', unit: 'kg', kind: 'tax', base: 9.5, vat: 0.13 },
    { group: 'timber', name: '松木板枋材', spec: '二级', unit: 'm³', kind: 'tax', base: 2150, vat: 0.13 },
    { group: 'timber', name: '建筑模板', spec: '覆膜胶合板 1830×915×15', unit: 'm²', kind: 'tax', base: 36, vat: 0.13 },
    { group: 'timber', name: '杉木', spec: '原木 Φ14~18cm', unit: 'm³', kind: 'tax', base: 1380, vat: 0.09 },
  );
  items.push(
    ...series(['AC-13C', 'AC-20C', 'AC-25C', 'SMA-13'], (s, i) => ({ group: 'asphalt', name: '沥青混凝土', spec: s, unit: 't', kind: 'tax', base: [560, 520, 505, 690][i], vat: 0.13, terms: ['沥青'] })),
    { group: 'asphalt', name: '道路石油沥青', spec: '70#', unit: 't', kind: 'tax', base: 4300, vat: 0.13 },
  );
  // Nursery stock and site items are published with a single price.
  items.push(
    ...series(['胸径8~10cm', '胸径10~12cm', '胸径12~15cm', '胸径15~18cm'], (s, i) => ({ group: 'nursery', name: '香樟', spec: s, unit: '株', kind: 'single', base: [380, 620, 980, 1650][i], remark: '全冠，含土球' })),
    ...series(['胸径6~8cm', '胸径8~10cm', '胸径10~12cm'], (s, i) => ({ group: 'nursery', name: '桂花', spec: s, unit: '株', kind: 'single', base: [520, 860, 1350][i] })),
    ...series(['胸径10~12cm', '胸径12~15cm'], (s, i) => ({ group: 'nursery', name: '银杏', spec: s, unit: '株', kind: 'single', base: [900, 1500][i] })),
    { group: 'nursery', name: '马尼拉草皮', spec: '满铺', unit: 'm²', kind: 'single', base: 12 },
    { group: 'nursery', name: '红花檵木球', spec: '冠径80~100cm', unit: '株', kind: 'single', base: 160 },
    { group: 'site', name: '施工用水', spec: null, unit: 'm³', kind: 'single', base: 6.2 },
    { group: 'site', name: '施工用电', spec: null, unit: 'kW·h', kind: 'single', base: 0.98 },
    { group: 'site', name: '柴油', spec: '0#', unit: 'kg', kind: 'single', base: 8.1 },
    { group: 'site', name: '汽油', spec: '92#', unit: 'kg', kind: 'single', base: 10.4 },
  );
  // Labour: day wages, and for the long-engaged trades a month wage too.
  const dayTrades: [string, number][] = [
    ['普工', 210], ['木工（模板工）', 330], ['钢筋工', 320], ['混凝土工', 290], ['砌筑工', 310], ['抹灰工', 315],
    ['油漆工', 300], ['架子工', 320], ['防水工', 290], ['电焊工', 345], ['管道工', 320], ['电工', 330],
    ['装饰木工', 360], ['镶贴工', 350], ['石工', 300],
  ];
  items.push(...dayTrades.map(([name, base]): Item => ({ group: 'labour', name, spec: '建筑工程', unit: '工日', kind: 'day', base, remark: '按8小时工作制计' })));
  // Kept apart from dayTrades because these trades also get a month wage, derived later from the
  // day wage and not listed here.
  const monthTrades: [string, number][] = [['机械司机', 340], ['塔吊司机', 380], ['施工电梯司机', 300], ['信号指挥工', 280]];
  items.push(...monthTrades.map(([name, base]): Item => ({ group: 'labour', name, spec: '特种作业', unit: '工日', kind: 'daymonth', base, terms: ['人工'] })));
  return items;
}

/** Month-to-month market movement of each group, as a fraction. */
const volatility: Record<string, number> = {
  steel: 0.035, cement: 0.03, concrete: 0.02, aggregate: 0.025, brick: 0.012, mortar: 0.015, pipe: 0.015,
  cable: 0.03, waterproof: 0.012, timber: 0.015, asphalt: 0.03, nursery: 0.01, site: 0.02, labour: 0,
};

export interface SeededPrices {
  entriesPerIssue: number;
}

export function seedPrices(ctx: SeedContext, issues: Issue[], regions: SeededRegions): SeededPrices {
  const { db, rng } = ctx;
  const items = catalogue();
  // A shared index per group, so that related materials move together.
  const index: Record<string, number[]> = {};
  // Builds one level per issue for each group. Groups are handled in the key order of volatility,
  // which fixes the order of the random draws, so adding or moving a key changes the generated
  // prices.
  for (const group of Object.keys(volatility)) {
    const values: number[] = [];
    let level = 1;
    let drift = 0;
    for (let i = 0; i < issues.length; i++) {
      // Wages only rise: 2 percent at positions 0, 6, 12 and so on, and 0.2 percent otherwise. Six
      // issues multiply the level by about 1.03. This branch draws no random value, and the
      // volatility of 0 is never read.
      if (group === 'labour') level *= 1 + (i % 6 === 0 ? 0.02 : 0.002);
      else {
        // Keeps 60 percent of the previous movement and adds a new shock, so trends last several
        // issues. With a drift of 0.03 and a shock of -0.01, the result is 0.018 - 0.01 = 0.008,
        // still a rise.
        drift = drift * 0.6 + rng.range(-1, 1) * volatility[group];
        // Limits the level to 0.7 through 1.35 of the base, so a long trend cannot run away. The
        // drift itself is not reset at a limit.
        level = Math.min(1.35, Math.max(0.7, level * (1 + drift)));
      }
      values.push(level);
    }
    index[group] = values;
  }

  const insertEntry = db.prepare(
    'INSERT INTO price_entry (id, region_id, kind, name, spec, unit, remark, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPrice = db.prepare(
    `INSERT INTO info_price (periodical_id, entry_id, tax_included, ex_tax, price, day_salary, month_salary)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Maps a term to its highest weight. The same terms come up again in each region, and the map
  // reduces them to one row each.
  const terms = new Map<string, number>();
  // Ignores null, undefined and empty terms, as some items have no spec. Names weigh 3, extra
  // keywords 2 and specs 1. C30 is both a spec and a keyword, so it ends with 2 whatever the order
  // of the calls.
  const addTerm = (term: string | null | undefined, weight: number) => {
    if (term) terms.set(term, Math.max(weight, terms.get(term) ?? 0));
  };

  // Neither counter restarts per region, so ids are unique over all regions and sort is always id
  // minus 1.
  let entryId = 1;
  let sort = 0;
  for (const region of regions.priceRegions) {
    for (const item of items) {
      const id = entryId++;
      insertEntry.run(id, region.id, item.kind, item.name, item.spec, item.unit, item.remark ?? null, sort++);
      addTerm(item.name, 3);
      addTerm(item.spec, 1);
      item.terms?.forEach((t) => addTerm(t, 2));
      // Drawn once per entry, outside the issue loop, so an entry stays consistently dearer or
      // cheaper than its group by up to 4 percent. The noise inside the loop, at most 0.6 percent,
      // differs for each issue.
      const own = rng.range(0.96, 1.04);
      for (const issue of issues) {
        // seq is used as an array position, which works because the issues are numbered from 0
        // without gaps.
        const level = index[item.group][issue.seq] * region.factor * own * (1 + rng.range(-0.006, 0.006));
        const value = item.base * level;
        switch (item.kind) {
          case 'tax': {
            const included = round2(value);
            // The price without tax is derived from the rounded price, so the stored pair agrees.
            // A base of 3880 at level 1.05 gives 4074, and 4074 / 1.13 gives 3605.31. The 0.13
            // applies only if an item states no rate.
            insertPrice.run(issue.id, id, included, round2(included / (1 + (item.vat ?? 0.13))), null, null, null);
            break;
          }
          case 'single':
            insertPrice.run(issue.id, id, null, null, round2(value), null, null);
            break;
          case 'day':
            // Day wages are whole numbers, unlike material prices, which go through round2.
            insertPrice.run(issue.id, id, null, null, null, Math.round(value), null);
            break;
          case 'daymonth': {
            const day = Math.round(value);
            // Multiplies the rounded day wage, so the month wage is exactly 26 times the stored
            // day wage. 340 at level 1.02 is 346.8, stored as 347, and the month wage is 9022.
            insertPrice.run(issue.id, id, null, null, null, day, day * 26);
            break;
          }
        }
      }
    }
  }
  // Runs after all items, because a later item can still raise the weight of a term.
  const insertTerm = db.prepare('INSERT INTO keyword_term (term, weight) VALUES (?, ?)');
  for (const [term, weight] of terms) insertTerm.run(term, weight);
  // Holds for each issue, since no entry skips one. The caller multiplies it by the number of
  // issues to get the total of price rows.
  return { entriesPerIssue: items.length * regions.priceRegions.length };
}
