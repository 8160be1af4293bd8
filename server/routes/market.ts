/*
 * Answers queries about suppliers and the market prices of their materials within one journal
 * issue. The two list routes validate through readQuery; a keyword or a supplier filter leads to
 * materials(), while plain browsing pages through the suppliers linked to the issue. The two info
 * routes look up a single record by id. Rows pass through supplierRecord or materialRecord before
 * they are sent, so lists and detail answers share their field names.
 */
import { preparedCache } from '../db';
import { CODE, ok, Refusal } from '../http/envelope';
import { Input, containsPattern, paging, pageOf } from '../http/input';
import type { RouteModule } from '../http/context';

interface SupplierRow {
  id: number;
  name: string;
  contact_person: string | null;
  phone: string | null;
  tel: string;
  address: string | null;
  qr_file_id: string | null;
  remark: string | null;
}

/**
 * The id belongs to the market_price row, not to the material, so the same material has a
 * different id for each of its prices.
 */
interface MaterialRow {
  id: number;
  name: string;
  price: number;
  unit: string;
  spec: string | null;
  supplier_name: string;
  included_freight: number;
  included_tax: number;
  supplier_id: number;
}

function supplierRecord(s: SupplierRow) {
  const record: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    contactPerson: s.contact_person ?? '',
    tel: s.tel,
    address: s.address ?? '',
    qrCode: s.qr_file_id ?? '',
    remark: s.remark ?? '',
  };
  // Unlike the other nullable columns, which become '', an absent or empty phone leaves the key
  // out of the record.
  if (s.phone) record.phone = s.phone;
  return record;
}

/**
 * The freight and tax flags are stored as numbers, and only 1 becomes true. The detail route
 * spreads this record and adds its own fields.
 */
function materialRecord(m: MaterialRow) {
  return {
    id: m.id,
    name: m.name,
    price: m.price,
    unit: m.unit,
    specificationModel: m.spec ?? '',
    supplierName: m.supplier_name,
    includedFreight: m.included_freight === 1,
    includedTax: m.included_tax === 1,
    factoryId: m.supplier_id,
  };
}

const MATERIAL_COLUMNS = `mp.id, m.name, mp.price, m.unit, m.spec, s.name AS supplier_name, m.included_freight, m.included_tax, m.supplier_id`;
/**
 * Shared by the count, the page and the detail query, so they join the same rows. The aliases mp,
 * m and s are used in MATERIAL_COLUMNS and in the conditions of materials().
 */
const MATERIAL_FROM = `FROM market_price mp JOIN market_material m ON m.id = mp.material_id JOIN supplier s ON s.id = m.supplier_id`;

export const marketRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sql = preparedCache(db);

  // Reads the paging, keyword and issue that both list routes need, and the supplier only when
  // withFactory is set. The existence lookups come after check() because they need the validated
  // numbers.
  function readQuery(body: unknown, withFactory: boolean) {
    const input = new Input(body);
    const page = paging(input, 10);
    // Trimming turns a keyword of blanks into '', which the callers treat as no keyword.
    const keyWord = input.text('keyWord', '关键字', { max: 50 }).trim();
    const periodicalId = input.int('periodicalId', '期刊', { required: true, min: 1 });
    const factoryId = withFactory ? input.int('factoryId', '供应商', { required: true, min: 1 }) : undefined;
    input.check();
    if (!sql('SELECT 1 FROM periodical WHERE id = ?').get(periodicalId)) throw new Refusal(CODE.notFound, '期刊不存在');
    if (withFactory && !sql('SELECT 1 FROM supplier WHERE id = ?').get(factoryId)) throw new Refusal(CODE.notFound, '供应商不存在');
    return { ...page, keyWord, periodicalId: periodicalId as number, factoryId };
  }

  function materials(q: ReturnType<typeof readQuery>) {
    // Only fixed fragments are joined into the SQL; the request's values are bound by name. With a
    // keyword and no supplier, the empty second entry is filtered out and the issue and LIKE
    // conditions remain, joined by AND.
    const where = [
      'mp.periodical_id = @periodical',
      q.factoryId !== undefined ? 'm.supplier_id = @factory' : '',
      q.keyWord ? "(m.name LIKE @pattern ESCAPE '\\' OR m.spec LIKE @pattern ESCAPE '\\')" : '',
    ]
      .filter(Boolean)
      .join(' AND ');
    // The count and the page query take the same object. The factory value falls back to 0 only
    // when factoryId is undefined, and then the supplier condition is absent.
    const params = {
      periodical: q.periodicalId,
      factory: q.factoryId ?? 0,
      pattern: containsPattern(q.keyWord),
      limit: q.pageSize,
      offset: (q.pageNumber - 1) * q.pageSize,
    };
    // The total must use the same conditions as the page query, or the page count would not fit
    // the rows.
    const total = (sql(`SELECT COUNT(*) AS n ${MATERIAL_FROM} WHERE ${where}`).get(params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT ${MATERIAL_COLUMNS} ${MATERIAL_FROM} WHERE ${where} ORDER BY m.supplier_id, m.id LIMIT @limit OFFSET @offset`)
      .all(params) as MaterialRow[];
    return ok(pageOf(rows.map(materialRecord), total, q.pageSize));
  }

  // Browsing lists the suppliers; a keyword searches their materials.
  app.post('/api/mero-app/public/factory/material/anon/list', async (request) => {
    const q = readQuery(request.body, false);
    // The lookups in readQuery have already run, so an unknown issue is refused in both branches.
    if (q.keyWord) return materials(q);
    const total = (sql('SELECT COUNT(*) AS n FROM supplier_issue WHERE periodical_id = ?').get(q.periodicalId) as { n: number }).n;
    // Suppliers follow the sort value of their link to this issue, so their order can differ
    // between issues. Page 2 with size 10 skips 10 links.
    const rows = db
      .prepare(
        `SELECT s.* FROM supplier_issue si JOIN supplier s ON s.id = si.supplier_id
         WHERE si.periodical_id = ? ORDER BY si.sort LIMIT ? OFFSET ?`,
      )
      .all(q.periodicalId, q.pageSize, (q.pageNumber - 1) * q.pageSize) as SupplierRow[];
    return ok(pageOf(rows.map(supplierRecord), total, q.pageSize));
  });

  app.post('/api/mero-app/public/factory/material/list', async (request) => materials(readQuery(request.body, true)));

  app.get('/api/mero-app/public/factory/material/info', async (request) => {
    const input = new Input(request.query);
    const id = input.int('id', '材料编号', { required: true, min: 1 });
    input.check();
    // Takes the market_price id that materialRecord sends as id, so the answer carries the price
    // of that one issue.
    const row = db
      .prepare(
        `SELECT ${MATERIAL_COLUMNS}, m.brand, m.tax_instructions, m.freight_instructions, m.remark, m.pictures
         ${MATERIAL_FROM} WHERE mp.id = ?`,
      )
      .get(id) as
      | (MaterialRow & { brand: string | null; tax_instructions: string | null; freight_instructions: string | null; remark: string | null; pictures: string })
      | undefined;
    if (!row) throw new Refusal(CODE.notFound, '材料不存在');
    // The pictures column holds a JSON array as text and is parsed into attachFiles. Missing brand
    // or tax instructions become '', whereas the two fields below are added only when they have
    // text.
    const record: Record<string, unknown> = {
      ...materialRecord(row),
      brand: row.brand ?? '',
      taxInstructions: row.tax_instructions ?? '',
      attachFiles: JSON.parse(row.pictures) as string[],
    };
    if (row.freight_instructions) record.freightInstructions = row.freight_instructions;
    if (row.remark) record.remark = row.remark;
    return ok(record);
  });

  app.get('/api/mero-app/public/factory/info', async (request) => {
    const input = new Input(request.query);
    const id = input.int('id', '供应商编号', { required: true, min: 1 });
    input.check();
    const row = sql('SELECT * FROM supplier WHERE id = ?').get(id) as SupplierRow | undefined;
    if (!row) throw new Refusal(CODE.notFound, '供应商不存在');
    return ok(supplierRecord(row));
  });
};
