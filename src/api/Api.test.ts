/*
 * Calls endpoint functions of two catalogues against a local HTTP server and checks the request
 * that arrives. Each table row pairs a call with the method, url and body the server should
 * record, and one parameterised test runs every row with a fake platform whose secure store holds
 * a login token. A second group compares the catalogues with the contract list in both directions,
 * so a function without an entry fails just as an entry without a function does. The last test
 * ties each entry's anonymous flag to the shape of its path.
 */
import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { setupTestServer } from '../../test/support/httpServer';
import * as ApiModule from './Api';
import { Api } from './Api';
import * as JournalModule from './JournalApi';
import { JournalApi } from './JournalApi';
import { contract } from './contract';

// Jest moves this call above the imports, so the request layer loads with the stub in place of
// real navigation. The __esModule flag lets a default import resolve to the default field, while
// the second navigate serves named imports.
jest.mock('../utils/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn() },
  navigate: jest.fn(),
}));

/**
 * One server is shared by all rows. The check for exactly one request in the row test holds only
 * because the recorded list starts empty for each test.
 */
const server = setupTestServer();

beforeEach(() => {
  // The token t-1 is the value the row test later expects in the session header. A new fake per
  // test keeps writes to the store in one row from reaching the next.
  installPlatform(createFakePlatform({ secureStore: { token: 't-1' } }));
});

afterEach(() => resetPlatform());

/**
 * These three records serve both as call arguments and as expected bodies, so a row cannot drift
 * between the two. The const assertions on the next two keep their texts as literal types, which a
 * plain string type would lose.
 */
const page = { pageNumber: 1, pageSize: 10 };
const periodical = { areaId: 12, type: 'periodical' } as const;
const history = { operation: 'material-area-search' } as const;

/**
 * The call is wrapped in a function so that its request starts inside the test. Calling the
 * endpoint while the table is being built would run before beforeEach has installed the platform.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
];

/**
 * Urls are written as the server receives them, still percent-encoded. The text "a&b c" becomes
 * a%26b%20c, because a bare "&" would end the value early. The id "新闻/7?x=1" turns "/" into %2F,
 * "?" into %3F and "=" into %3D, so it stays one path segment and starts no query.
 */
const rows: Row[] = [
  [
    'login',
    () =>
      Api.login({
        application: 'publicApplication',
        loginMode: 'mobile',
        module: 'login',
        verifyCode: '123456',
        username: '13800000000',
      }),
    'POST',
    '/api/cost-admin/login',
    {
      application: 'publicApplication',
      loginMode: 'mobile',
      module: 'login',
      verifyCode: '123456',
      username: '13800000000',
    },
  ],
  [
    'sendVerifyCode',
    () => Api.sendVerifyCode({ module: 'password', username: '13800000000' }),
    'POST',
    '/api/cost-admin/anon/register/sendCode',
    { module: 'password', username: '13800000000' },
  ],
  [
    'postVerifyPhone',
    () => Api.postVerifyPhone({ application: 'publicApplication', username: '13800000000' }),
    'POST',
    '/api/cost-admin/anon/register/verifyPhone',
    { application: 'publicApplication', username: '13800000000' },
  ],
  [
    'postVerifyCode',
    () => Api.postVerifyCode({ module: 'password', verifyCode: '654321', username: '13800000000' }),
    'POST',
    '/api/cost-admin/anon/register/verifyCode',
    { module: 'password', verifyCode: '654321', username: '13800000000' },
  ],
  [
    'setNewPwd',
    () =>
      Api.setNewPwd({
        application: 'publicApplication',
        loginMode: 'password',
        password: 'abc123',
        username: '13800000000',
      }),
    'POST',
    '/api/cost-admin/anon/register/setPassword',
    {
      application: 'publicApplication',
      loginMode: 'password',
      password: 'abc123',
      username: '13800000000',
    },
  ],
  [
    'setLoginPwd',
    () => Api.setLoginPwd({ password: 'a&b c' }),
    'GET',
    '/api/cost-admin/admin/user/setPassword?password=a%26b%20c',
  ],
  [
    'postUserInfo',
    () => Api.postUserInfo({ name: '李四', company: '某公司', hobby: [1, 3] }),
    'POST',
    '/api/cost-admin/admin/user/perfectInfor',
    { name: '李四', company: '某公司', hobby: [1, 3] },
  ],
  [
    'fetchHobbies',
    () => Api.fetchHobbies({ name: '', company: '' }),
    'GET',
    '/api/tolva-base/admin/dictionary/hobby/all?name=&company=',
  ],
  [
    'fetchIndustryList',
    () => Api.fetchIndustryList(page),
    'POST',
    '/api/mero-app/public/industry/anon/list',
    page,
  ],
  [
    'fetchIndustryDetail with a Chinese id holding "/" and "?"',
    () => Api.fetchIndustryDetail('新闻/7?x=1'),
    'GET',
    '/api/mero-app/public/industry/anon/info/%E6%96%B0%E9%97%BB%2F7%3Fx%3D1',
  ],
  [
    'fetchIndustryDetail with a number',
    () => Api.fetchIndustryDetail(42),
    'GET',
    '/api/mero-app/public/industry/anon/info/42',
  ],
  [
    'fetchSearchHistory',
    () => Api.fetchSearchHistory(history),
    'GET',
    '/api/mero-app/public/history/list?operation=material-area-search',
  ],
  [
    'fetchSHByKeyword',
    () => Api.fetchSHByKeyword({ keyWord: '钢筋' }),
    'GET',
    '/api/mero-app/public/material/area/search?keyWord=%E9%92%A2%E7%AD%8B',
  ],
  [
    'delSearchHistory',
    () => Api.delSearchHistory(history),
    'GET',
    '/api/mero-app/public/history/delete?operation=material-area-search',
  ],
  [
    'fetchInfoList',
    () =>
      Api.fetchInfoList({
        keyWord: '水泥',
        areaType: 5,
        pageNumber: 2,
        pageSize: 10,
        periodicalId: 9,
      }),
    'POST',
    '/api/mero-app/public/infoPrice/list',
    { keyWord: '水泥', areaType: 5, pageNumber: 2, pageSize: 10, periodicalId: 9 },
  ],
  [
    'fetchInfoDetail',
    () => Api.fetchInfoDetail({ id: 'r1', num: 12 }),
    'GET',
    '/api/mero-app/public/infoPrice/statistics?id=r1&num=12',
  ],
  [
    'fetchArea given nothing',
    () => Api.fetchArea(),
    'GET',
    '/api/tolva-base/dictionary/addressPart/queryChildren',
  ],
  [
    'fetchPeriodical for all regions',
    () => Api.fetchPeriodical({ areaId: null, type: 'periodical' }),
    'POST',
    '/api/mero-app/public/journalCategory/list',
    { areaId: null, type: 'periodical' },
  ],
  [
    'fetchAreaId given a bare text',
    () => Api.fetchAreaId('Qelmar市'),
    'GET',
    '/api/tolva-base/dictionary/addressPart/getInfoByName?name=Qelmar%E5%B8%82',
  ],
  [
    'fetchPeriodicalId',
    () => Api.fetchPeriodicalId(periodical),
    'POST',
    '/api/mero-app/public/journalCategory/initialValue',
    periodical,
  ],
  [
    'fetchUserInfo given nothing',
    () => Api.fetchUserInfo(),
    'GET',
    '/api/cost-admin/public/user/queryDetail',
  ],
  [
    'updateUserInfo with an empty name',
    () => Api.updateUserInfo('name', { name: '' }),
    'POST',
    '/api/cost-admin/public/user/name/updateUser',
    { name: '' },
  ],
  [
    'updateUserInfo of the interests',
    () => Api.updateUserInfo('hobby', { hobby: [2, 5] }),
    'POST',
    '/api/cost-admin/public/user/hobby/updateUser',
    { hobby: [2, 5] },
  ],
  [
    'submitFeedback',
    () => Api.submitFeedback({ contact: '', content: '建议', fileIds: ['f1', 'f2'] }),
    'POST',
    '/api/mero-app/public/feedback/add',
    { contact: '', content: '建议', fileIds: ['f1', 'f2'] },
  ],
  [
    'homeHeader',
    () => JournalApi.homeHeader(periodical),
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoNew',
    periodical,
  ],
  [
    'homeInfoList',
    () => JournalApi.homeInfoList(periodical),
    'POST',
    '/api/mero-app/public/journalCategory/anon/infoList',
    periodical,
  ],
  [
    'categoryDirectory anonymous',
    () => JournalApi.categoryDirectory({ periodical: 31 }, true),
    'GET',
    '/api/mero-app/public/journalCategory/anon/directory?periodical=31',
  ],
  [
    'categoryDirectory with login',
    () => JournalApi.categoryDirectory({ periodical: 31 }, false),
    'GET',
    '/api/mero-app/public/journalCategory/directory?periodical=31',
  ],
  [
    'getDirectorDetail',
    () => JournalApi.getDirectorDetail('a/b'),
    'GET',
    '/api/mero-app/public/industry/anon/info/a%2Fb',
  ],
  [
    'getMaterialAnonList',
    () => JournalApi.getMaterialAnonList({ ...page, keyWord: '', periodicalId: 31 }),
    'POST',
    '/api/mero-app/public/factory/material/anon/list',
    { ...page, keyWord: '', periodicalId: 31 },
  ],
  [
    'getMaterialList',
    () => JournalApi.getMaterialList({ ...page, keyWord: '', periodicalId: 31, factoryId: 'fa' }),
    'POST',
    '/api/mero-app/public/factory/material/list',
    { ...page, keyWord: '', periodicalId: 31, factoryId: 'fa' },
  ],
  [
    'getPriceInfoList',
    () => JournalApi.getPriceInfoList({ areaType: 5, keyWord: '', ...page, periodicalId: 31 }),
    'POST',
    '/api/mero-app/public/infoPrice/anon/list',
    { areaType: 5, keyWord: '', ...page, periodicalId: 31 },
  ],
  [
    'getFactoryMaterialInfo',
    () => JournalApi.getFactoryMaterialInfo({ id: 'm1' }),
    'GET',
    '/api/mero-app/public/factory/material/info?id=m1',
  ],
  [
    'getFactoryInfo',
    () => JournalApi.getFactoryInfo({ id: 'fa' }),
    'GET',
    '/api/mero-app/public/factory/info?id=fa',
  ],
];

// Rows without a body matter as much as the others: leaving the body out is how a GET row says
// that there is nothing to compare.
describe('endpoint catalogue on the wire', () => {
  // A rest parameter keeps rows without a body from being taken for a `done` callback.
  it.each(rows)('%s', async (...row: Row) => {
    // The skipped first element is the row's name, which only the test title uses.
    const [, call, method, url, body] = row;
    // No row sets its own answer, so this envelope is the server's default one. It must come back
    // whole, not reduced to bizData.
    await expect(call()).resolves.toEqual({ code: 0, bizData: null });
    // Exactly one request per call, so a repeated or additional request would fail the row.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Node lower-cases incoming header names. The token is expected on every row, those with an
    // "anon" path included, so the anonymous flag does not stop it from being sent.
    expect(request.headers.sessionid).toBe('t-1');
    // Comparing parsed JSON makes the order of the keys irrelevant.
    if (method === 'POST') expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
  });
});

describe('catalogue and contract agree', () => {
  // Keeps only fields that hold functions and sorts their names, so the order of fields in a
  // catalogue has no effect on the comparison.
  const functionsOf = (catalogue: object) =>
    Object.entries(catalogue)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
  // These two are taken out before the comparison because they have no contract entry. uploadFile
  // is not listed here, so it does need one.
  const builders = ['fileUrl', 'getFile'];

  it.each([
    ['Api', Api, ApiModule],
    ['JournalApi', JournalApi, JournalModule],
  ] as const)(
    '%s: every function has a contract entry and every entry a function',
    (catalogue, object, module) => {
      // The Set folds several entries for one function into a single name. Without it a repeated
      // name would fail the comparison, since functionsOf yields each name once.
      const listed = [
        ...new Set(
          contract.filter((entry) => entry.catalogue === catalogue).map((entry) => entry.fn),
        ),
      ].sort();
      expect(functionsOf(object).filter((name) => !builders.includes(name))).toEqual(listed);
      // The named exports are the same functions as the catalogue's fields.
      for (const name of functionsOf(object))
        expect((module as Record<string, unknown>)[name]).toBe(
          (object as Record<string, unknown>)[name],
        );
    },
  );

  it('marks exactly the paths holding the segment "anon" as anonymous', () => {
    for (const entry of contract) {
      // An entry of kind "segment" has a function as its path, so it needs a sample value. "x"
      // adds no "anon" segment and so cannot change the result.
      const path = entry.kind === 'segment' ? entry.path('x') : entry.path;
      // Splitting on "/" matches a whole segment, so a longer word that merely starts with "anon"
      // does not count. The function name sits in both pairs so that a failure shows which entry
      // is wrong.
      expect([entry.fn, entry.anonymous]).toEqual([entry.fn, path.split('/').includes('anon')]);
    }
  });
});
