import type { Db } from '../db';

/** The city's id is fixed: the app's default region filter names it. */
export const CITY_ID = 1341;
export const CITY_NAME = 'Qelmar市';
/** The journal's price screen sends this id for "全部" (all areas). */
export const ALL_AREAS_ID = 1340;

const districts: { name: string; towns: string[] }[] = [
  { name: '东湖区', towns: ['湖滨街道', '望江街道', '松台街道', '五马街道'] },
  { name: '西江区', towns: ['江北街道', '藤桥镇', '泽雅镇'] },
  { name: '南屿区', towns: ['屿头街道', '梧田街道', '仙岩镇', '丽岙镇'] },
  { name: '北岭区', towns: ['岭下镇', '永中街道', '海城街道'] },
  { name: '临港区', towns: [] },
  { name: '云溪县', towns: ['云溪镇', '桥头镇', '枫林镇', '岩坦镇'] },
  { name: '青石县', towns: ['石门镇', '青田街道', '仁庄镇'] },
];

export interface SeededRegions {
  /** Regions that publish their own information prices: the city and its districts. */
  priceRegions: { id: number; name: string; factor: number }[];
}

export function seedRegions(db: Db): SeededRegions {
  const insert = db.prepare('INSERT INTO region (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  insert.run(CITY_ID, null, CITY_NAME, 0);
  const priceRegions = [{ id: CITY_ID, name: CITY_NAME, factor: 1 }];
  let townId = 1360;
  districts.forEach((district, index) => {
    const id = CITY_ID + 1 + index;
    insert.run(id, CITY_ID, district.name, index);
    priceRegions.push({ id, name: district.name, factor: 0.97 + index * 0.01 });
    district.towns.forEach((town, townIndex) => insert.run(townId++, id, town, townIndex));
  });
  return { priceRegions };
}
