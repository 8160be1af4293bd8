/*
 * Sends malformed, out-of-range and unknown values to the running server and checks that each is
 * refused with an exact message and leaves the database as it was. One client and one login are
 * shared by all tests; the setup also builds snapshot, which reduces the watched tables to a
 * string. The table-driven test compares that string before and after its request. The tests after
 * it cover body-level errors and the opposite side, input that looks suspicious but has to be
 * accepted or taken literally.
 */
import { startClient, type Client } from './test/harness';

let api: Client;
let token: string;
let snapshot: () => string;

// The login comes first, so its session row is already part of every snapshot. Tables are compared
// by row count; for user the profile columns are joined in as well, because an update in place
// would not change the count. COALESCE is needed since a null password_hash would make the whole
// concatenation null, and GROUP_CONCAT skips nulls, which would hide that user's changes.
beforeAll(async () => {
  api = await startClient();
  token = (await api.codeLogin('13500000001')).token;
  // Everything a refused request must leave untouched.
  snapshot = () =>
    JSON.stringify(
      ['user', 'session', 'search_history', 'feedback', 'feedback_file', 'info_price', 'file'].map((table) =>
        api.server.db.prepare(`SELECT COUNT(*) AS n, ${table === 'user' ? "GROUP_CONCAT(name || company || avatar || hobby || COALESCE(password_hash, ''))" : "''"} AS v FROM ${table}`).get(),
      ),
    );
});
afterAll(() => api.close());

/**
 * A string input is sent as the raw request body, which allows broken JSON; a record becomes the
 * query of a GET or the JSON body of a POST. A list as message means several fields are reported
 * together.
 */
type Case = [label: string, method: 'GET' | 'POST', path: string, input: Record<string, unknown> | string, message: string | string[] | RegExp];

/**
 * Entries keep the other fields plausible, so that the expected message can be traced to the one
 * under test. Where two fields are wrong, the list order matters: the page message comes before
 * the keyword message although keyWord is sent first. The name of 21 characters is just one over
 * the limit of 20. The mapped block sends nine bad names to one endpoint, all expecting the same
 * message; its Case annotation keeps the results typed as tuples instead of plain arrays.
 */
const cases: Case[] = [
  ['malformed JSON', 'POST', '/api/mero-app/public/infoPrice/list', '{"keyWord": "钢', '请求数据不是有效的JSON'],
  ['a JSON list as body', 'POST', '/api/mero-app/public/infoPrice/list', '[1,2]', '请求参数格式错误'],
  ['a page number as text', 'POST', '/api/mero-app/public/infoPrice/list', { keyWord: '', pageNumber: 'one', pageSize: 10 }, '页码必须是整数'],
  ['a keyword as number', 'POST', '/api/mero-app/public/infoPrice/list', { keyWord: 5, pageNumber: 1, pageSize: 10 }, '关键字格式错误'],
  ['an unknown issue', 'POST', '/api/mero-app/public/infoPrice/list', { keyWord: '', pageNumber: 1, pageSize: 10, periodicalId: 1 }, '期刊不存在'],
  ['an unknown region', 'POST', '/api/mero-app/public/infoPrice/list', { keyWord: '', areaType: 999, pageNumber: 1, pageSize: 10 }, '地区不存在'],
  ['a huge page size', 'POST', '/api/mero-app/public/infoPrice/anon/list', { keyWord: '', pageNumber: 1, pageSize: 100000, periodicalId: 21714 }, '每页条数超出范围'],
  ['two wrong fields at once', 'POST', '/api/mero-app/public/infoPrice/anon/list', { keyWord: [], pageNumber: -1, periodicalId: 21714 }, ['页码超出范围', '关键字格式错误']],
  ['a missing issue id', 'GET', '/api/mero-app/public/journalCategory/anon/directory', {}, '期刊不能为空'],
  ['an issue id that is not a number', 'GET', '/api/mero-app/public/journalCategory/anon/directory', { periodical: '21714 OR 1=1' }, '期刊必须是整数'],
  ['an unknown article', 'GET', '/api/mero-app/public/industry/anon/info/99999', {}, '文章不存在或已下架'],
  ['an article id that is not a number', 'GET', '/api/mero-app/public/industry/anon/info/abc', {}, '文章编号必须是数字'],
  ['an unknown supplier', 'GET', '/api/mero-app/public/factory/info', { id: 1 }, '供应商不存在'],
  ['an unknown material', 'GET', '/api/mero-app/public/factory/material/info', { id: 'x' }, '材料编号必须是整数'],
  ['a market list without issue', 'POST', '/api/mero-app/public/factory/material/anon/list', { pageNumber: 1, pageSize: 10, keyWord: '' }, '期刊不能为空'],
  ['an unknown region name', 'GET', '/api/tolva-base/dictionary/addressPart/getInfoByName', { name: '不存在市' }, '未找到该地区'],
  ['an invalid phone number', 'POST', '/api/cost-admin/anon/register/sendCode', { module: 'login', username: '2380000000' }, '请输入正确的手机号码'],
  ['an unknown code module', 'POST', '/api/cost-admin/anon/register/sendCode', { module: 'admin', username: '13800000000' }, '业务类型错误'],
  ['a login without mode', 'POST', '/api/cost-admin/login', { application: 'publicApplication', username: '13800000000' }, '登录方式不能为空'],
  ['a login of another application', 'POST', '/api/cost-admin/login', { application: 'x', loginMode: 'mobile', username: '13800000000' }, '应用标识错误'],
  ['a password without digits', 'GET', '/api/cost-admin/admin/user/setPassword', { password: 'abcdefgh' }, '密码为8-20个字符，同时包含数字和字母'],
  ['a name too long', 'POST', '/api/cost-admin/admin/user/perfectInfor', { name: '名'.repeat(21), company: '', hobby: [] }, '姓名不能超过20个字符'],
  ['interests that are not a list', 'POST', '/api/cost-admin/admin/user/perfectInfor', { name: '', company: '', hobby: '101' }, '关注的信息格式错误'],
  ['feedback without content', 'POST', '/api/mero-app/public/feedback/add', { contact: '', content: '  ', fileIds: [] }, '请填写反馈内容'],
  ['feedback with four pictures', 'POST', '/api/mero-app/public/feedback/add', { contact: '', content: '好', fileIds: ['a', 'b', 'c', 'd'] }, '图片最多3个'],
  ['feedback with unknown pictures', 'POST', '/api/mero-app/public/feedback/add', { contact: '', content: '好', fileIds: ['../../etc/passwd'] }, '图片不存在，请重新上传'],
  ['history of another operation', 'GET', '/api/mero-app/public/history/delete', { operation: 'all' }, '操作类型错误'],
  ['an unknown profile field', 'POST', '/api/cost-admin/public/user/password/updateUser', { password: 'x' }, '不支持修改该项资料'],
  ['an unknown endpoint', 'GET', '/api/mero-app/public/nothing', {}, '接口不存在'],
  ...(
    [
      ['a lone high surrogate', '王\uD800'],
      ['a lone low surrogate', '\uDC00王'],
      ['a NUL', '王\u0000明'],
      ['an escape character', '王\u001B[31m'],
      ['a C1 control', '王\u0085'],
      ['a right-to-left override', '\u202Egnp.exe'],
      ['a directional isolate', '王\u2067明'],
      ['a byte-order mark', '\uFEFF王'],
      ['a line break', '王\n明'],
    ] as const
  ).map(([label, name]): Case => [`a name with ${label}`, 'POST', '/api/cost-admin/admin/user/perfectInfor', { name, company: '', hobby: [] }, '姓名含有控制字符、方向控制符或无效字符，请删除后重试']),
  ['a company with a zero-width space', 'POST', '/api/cost-admin/public/user/company/updateUser', { company: '建工\u200B集团' }, '公司名称含有控制字符、方向控制符或无效字符，请删除后重试'],
  ['feedback with a NUL', 'POST', '/api/mero-app/public/feedback/add', { contact: '', content: '好\u0000', fileIds: [] }, '反馈内容含有控制字符、方向控制符或无效字符，请删除后重试'],
  ['a keyword with a lone surrogate', 'POST', '/api/mero-app/public/infoPrice/list', { keyWord: '\uD83D', pageNumber: 1, pageSize: 10 }, '关键字含有控制字符、方向控制符或无效字符，请删除后重试'],
];

describe('bad input', () => {
  it.each(cases)('%s: a non-zero code with a clear message and nothing stored', async (_label, method, path, input, message) => {
    // Taken anew for each case, so rows left by an earlier test do not matter.
    const before = snapshot();
    let answer;
    if (typeof input === 'string') {
      const raw = await api.postRaw(path, input, 'application/json', token);
      // A refusal still travels as HTTP 200; the failure is told by the code in the body.
      expect(raw.status).toBe(200);
      // The answer must not leak a stack trace or a source path.
      expect(raw.text).not.toMatch(/at .*\.ts|stack|Error:/);
      answer = JSON.parse(raw.text);
    } else {
      answer = method === 'GET' ? await api.get(path, input, token) : await api.post(path, input, token);
    }
    expect(answer.code).not.toBe(0);
    // A 401 would mean the login was rejected, and the case would pass without its input ever
    // being judged.
    expect(answer.code).not.toBe(401);
    // toEqual compares a list element by element, so both the messages and their order are fixed.
    if (message instanceof RegExp) expect(answer.messages).toMatch(message);
    else expect(answer.messages).toEqual(message);
    expect(snapshot()).toBe(before);
  });

  // Both requests carry the valid token, so code 400 comes from the body itself: one has the right
  // type but no content, the other content of a type that is not accepted.
  it('answers an empty JSON body and a wrong content type with the envelope', async () => {
    const empty = await api.postRaw('/api/mero-app/public/infoPrice/list', '', 'application/json', token);
    expect(JSON.parse(empty.text)).toMatchObject({ code: 400, messages: '请求数据不能为空' });
    const xml = await api.postRaw('/api/mero-app/public/infoPrice/list', '<a/>', 'application/xml', token);
    expect(JSON.parse(xml.text)).toMatchObject({ code: 400, messages: '不支持的请求数据格式' });
  });

  // Counterpart to the refused names: the zero-width joiner inside the emoji is kept although a
  // zero-width space is refused, and feedback may hold the line break and tab. The name is read
  // back to show that it was stored unchanged.
  it('keeps names with emoji (joiners included) and feedback over several lines', async () => {
    const name = '王👨‍👩‍👧';
    expect((await api.post('/api/cost-admin/admin/user/perfectInfor', { name, company: 'Qelmar', hobby: [] }, token)).code).toBe(0);
    expect((await api.get('/api/cost-admin/public/user/queryDetail', {}, token)).bizData.name).toBe(name);
    expect((await api.post('/api/mero-app/public/feedback/add', { contact: '', content: '第一行\n第二行\t完', fileIds: [] }, token)).code).toBe(0);
  });

  // In SQL LIKE, % matches any text and _ any single character. Passed on unescaped, they would
  // bring back rows that merely exist; taken literally, they find nothing in this data.
  it('treats a keyword with LIKE wildcards literally', async () => {
    const answer = await api.post('/api/mero-app/public/infoPrice/list', { keyWord: '%', pageNumber: 1, pageSize: 10, periodicalId: 21714 }, token);
    expect(answer.bizData.totalCount).toBe(0);
    const underscore = await api.get('/api/mero-app/public/material/area/search', { keyWord: '_' }, token);
    expect(underscore.bizData).toEqual([]);
  });
});
