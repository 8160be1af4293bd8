/*
 * Checks the endpoint definitions, the declared shapes and the server's answers against each
 * other. The setup logs in and collects real ids into fx; for each key, samples then builds a call
 * from them, send delivers it by the endpoint's kind, and problemsOf lists where the data departs
 * from its shape. ACCESS decides which checks without a login are added. The tests share one
 * server and one client with its cookies, so they have to run in order.
 */
import {
  contract,
  endpoints,
  PROFILE_FIELDS,
  type EndpointContract,
  type EndpointKey,
} from '../src/api/contract';
import { endpointShapes, successEnvelopeShape } from '../src/api/contractShapes';
import { problemsOf } from '../src/api/shape';
import { addUser, PNG_1x1, startClient, upload, type Answer, type Client } from './test/harness';

/**
 * Walks the app's whole endpoint list against the demo server: every endpoint is
 * called as the app calls it, and its answer must fit the shape the app reads.
 */

interface Call {
  /** Query record (GET) or JSON body (POST). */
  sends?: Record<string, unknown>;
  /**
   * Last part of the path for endpoints of kind "segment", such as an article number or a profile
   * field; other kinds ignore it.
   */
  segment?: string;
}

/**
 * Values known only once the server is running; the setup reads them from its answers, so no
 * generated id is written into the samples.
 */
interface Fixture {
  token: string;
  infoPriceId: number;
  documentId: number;
  materialRowId: number;
  uploadedFileId: string;
}

let api: Client;
let fx: Fixture;
/**
 * Kept apart from the numbers used for logging in, because the samples for sending a code,
 * checking it and setting a new password all act on this one account.
 */
const RESET_PHONE = '13600000002';

/**
 * The samples are functions so that they are evaluated when a test calls them: fx is filled by
 * then, and lastCode returns the code sent most recently. The Record type makes the compiler
 * demand an entry for each endpoint key.
 */
const samples: Record<EndpointKey, (fx: Fixture) => Call | Promise<Call>> = {
  // Requests its own code on a separate number, so this sample needs no earlier test and does not
  // disturb the password reset.
  login: async () => {
    await api.post(endpoints.sendVerifyCode.path, { module: 'login', username: '13600000003' });
    return {
      sends: {
        application: 'publicApplication',
        loginMode: 'mobile',
        module: 'login',
        verifyCode: api.server.sms.lastCode('13600000003'),
        username: '13600000003',
      },
    };
  },
  sendVerifyCode: () => ({ sends: { module: 'password', username: RESET_PHONE } }),
  postVerifyPhone: () => ({ sends: { application: 'publicApplication', username: RESET_PHONE } }),
  // Sends no code itself: it reads the one that the sendVerifyCode sample caused to be sent to the
  // same phone, which must therefore have run before.
  postVerifyCode: () => ({
    sends: {
      module: 'password',
      verifyCode: api.server.sms.lastCode(RESET_PHONE),
      username: RESET_PHONE,
    },
  }),
  // The body holds no code. The proof of the earlier check is the reset ticket in the client's
  // cookies, so this has to follow postVerifyCode on the same client.
  setNewPwd: () => ({
    sends: {
      application: 'publicApplication',
      loginMode: 'password',
      password: 'reset2026',
      username: RESET_PHONE,
    },
  }),
  setLoginPwd: () => ({ sends: { password: 'first2026' } }),
  postUserInfo: () => ({
    sends: { name: '陈晓东', company: 'Qelmar市政设计院', hobby: [101, 102] },
  }),
  fetchHobbies: () => ({ sends: { name: '', company: '' } }),
  fetchIndustryList: () => ({ sends: { pageNumber: 1, pageSize: 10 } }),
  fetchIndustryDetail: () => ({ sends: {}, segment: '1001' }),
  fetchSearchHistory: () => ({ sends: { operation: 'material-area-search' } }),
  fetchSHByKeyword: () => ({ sends: { keyWord: '钢' } }),
  delSearchHistory: () => ({ sends: { operation: 'material-area-search' } }),
  fetchInfoList: () => ({
    sends: { keyWord: '钢筋', areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 },
  }),
  fetchInfoDetail: (f) => ({ sends: { id: f.infoPriceId, num: 24 } }),
  fetchArea: () => ({ sends: {} }),
  fetchPeriodical: () => ({ sends: { areaId: null, type: 'periodical' } }),
  fetchAreaId: () => ({ sends: { name: 'Qelmar市' } }),
  fetchPeriodicalId: () => ({ sends: { areaId: 1341, type: 'periodical' } }),
  fetchUserInfo: () => ({ sends: {} }),
  updateUserInfo: () => ({ sends: { name: '陈工' }, segment: 'name' }),
  submitFeedback: (f) => ({
    sends: { contact: '13600000001', content: '希望增加苗木价格', fileIds: [f.uploadedFileId] },
  }),
  // Empty because send builds the multipart upload itself.
  uploadFile: () => ({}),
  homeHeader: () => ({ sends: { areaId: 1341, type: 'periodical' } }),
  homeInfoList: () => ({ sends: { areaId: 1341, type: 'periodical' } }),
  categoryDirectoryAnon: () => ({ sends: { periodical: 21714 } }),
  categoryDirectory: () => ({ sends: { periodical: 21714 } }),
  getDirectorDetail: (f) => ({ sends: {}, segment: String(f.documentId) }),
  getMaterialAnonList: () => ({
    sends: { pageNumber: 1, pageSize: 10, keyWord: '', periodicalId: 21714 },
  }),
  getMaterialList: () => ({
    sends: { pageNumber: 1, pageSize: 10, keyWord: '', periodicalId: 21714, factoryId: 801 },
  }),
  getPriceInfoList: () => ({
    sends: { areaType: 1340, keyWord: '', pageNumber: 1, pageSize: 20, periodicalId: 21714 },
  }),
  getFactoryMaterialInfo: (f) => ({ sends: { id: f.materialRowId } }),
  getFactoryInfo: () => ({ sends: { id: 801 } }),
};

async function send(endpoint: EndpointContract, call: Call, token?: string): Promise<Answer> {
  // Neither call nor token is used for an upload; the harness helper sends the picture in their
  // place.
  if (endpoint.kind === 'upload') {
    return upload(api.server, PNG_1x1, { module: 'feedback' });
  }
  const path = endpoint.kind === 'segment' ? endpoint.path(call.segment ?? '') : endpoint.path;
  // Through the client, which keeps the server's cookies as the app does (the reset ticket).
  return endpoint.method === 'GET'
    ? api.get(path, call.sends ?? {}, token)
    : api.post(path, call.sends ?? {}, token);
}

// The reset account is added before any sample runs. The three queries that follow supply ids for
// the detail endpoints; only the first passes the token.
beforeAll(async () => {
  api = await startClient();
  addUser(api.server, RESET_PHONE);
  const { token } = await api.codeLogin('13600000001');
  const list = await api.post(
    endpoints.fetchInfoList.path,
    { keyWord: '钢筋', areaType: 1341, pageNumber: 1, pageSize: 10, periodicalId: 21714 },
    token,
  );
  const directory = await api.get(endpoints.categoryDirectoryAnon.path, { periodical: 21714 });
  const materials = await api.post(endpoints.getMaterialAnonList.path, {
    pageNumber: 1,
    pageSize: 10,
    keyWord: '钢',
    periodicalId: 21714,
  });
  // Sections of the directory may have no documents, so the first one with a non-empty subList is
  // used. If any of these lists came back empty, reading its first element would throw and the
  // setup would fail.
  fx = {
    token,
    infoPriceId: list.bizData.list[0].id,
    documentId: directory.bizData.find((s: { subList?: unknown[] }) => s.subList?.length).subList[0]
      .id,
    materialRowId: materials.bizData.list[0].id,
    uploadedFileId: (await upload(api.server, PNG_1x1)).bizData.id,
  };
});
afterAll(() => api.close());

/**
 * String keys keep the order in which endpoints declares them, and that order becomes the order of
 * the tests below. Moving an entry there can break the reset steps.
 */
const keys = Object.keys(endpoints) as EndpointKey[];

/**
 * Who may call each endpoint, in one table:
 * - "login": needs a session; without one the server answers code 401;
 * - "open": answered without a login, whether a token is sent, missing or unknown;
 * - "open once": open account steps whose sample spends an SMS code or a resend slot, so only the
 *   absence of 401 is checked when they are sent again.
 * Browsing the journal (home tab, issue list, directory of the latest issue, documents, the issue's
 * prices and market information, a material and its supplier) needs no login.
 */
const ACCESS: Record<EndpointKey, 'login' | 'open' | 'open once'> = {
  login: 'open once',
  sendVerifyCode: 'open once',
  postVerifyPhone: 'open once',
  postVerifyCode: 'open once',
  setNewPwd: 'open once',
  setLoginPwd: 'login',
  postUserInfo: 'login',
  fetchHobbies: 'login',
  fetchIndustryList: 'open',
  fetchIndustryDetail: 'open',
  fetchSearchHistory: 'login',
  fetchSHByKeyword: 'login',
  delSearchHistory: 'login',
  fetchInfoList: 'login',
  fetchInfoDetail: 'login',
  fetchArea: 'open',
  fetchPeriodical: 'open',
  fetchAreaId: 'open',
  fetchPeriodicalId: 'login',
  fetchUserInfo: 'login',
  updateUserInfo: 'login',
  submitFeedback: 'login',
  uploadFile: 'login',
  homeHeader: 'open',
  homeInfoList: 'open',
  categoryDirectoryAnon: 'open',
  categoryDirectory: 'login',
  getDirectorDetail: 'open',
  getMaterialAnonList: 'open',
  getMaterialList: 'login',
  getPriceInfoList: 'open',
  getFactoryMaterialInfo: 'open',
  getFactoryInfo: 'open',
};

/** A well-formed token that opens no session. */
const UNKNOWN_TOKEN = 'f'.repeat(48);

// Sorting makes the comparison one of names alone. The length check ties the contract list to the
// endpoints object, so an entry added to just one of them is noticed.
it('has a sample call for every endpoint of the list', () => {
  expect(contract).toHaveLength(keys.length);
  expect(Object.keys(samples).sort()).toEqual([...keys].sort());
});

// Works in one direction only: an endpoint without that segment may be open too. Filtering to the
// offending keys makes a failure name them.
it('treats every path holding the segment "anon" as open', () => {
  expect(keys.filter((key) => endpoints[key].anonymous && ACCESS[key] === 'login')).toEqual([]);
});

// In order: the password-reset samples depend on the endpoints before them.
describe.each(keys.map((key) => [key, endpoints[key] as EndpointContract] as const))(
  '%s',
  (key, endpoint) => {
    it('answers code 0 with the bizData the app reads, for what the app sends', async () => {
      const call = await samples[key](fx);
      const { sends } = endpointShapes[key];
      // The call is checked before it is sent, so a sample that no longer matches the declared
      // request shape is reported as such. A multipart body has no record to compare.
      if (sends !== 'multipart') expect(problemsOf(sends, call.sends ?? {}, 'sent')).toEqual([]);
      const answer = await send(endpoint, call, fx.token);
      // Including messages in the compared object makes a failure print the server's explanation,
      // though only code is required to match.
      expect({ code: answer.code, messages: answer.messages }).toMatchObject({ code: 0 });
      expect(problemsOf(successEnvelopeShape(key), answer, 'answer')).toEqual([]);
    });

    // Uploads are let in by the fixed upload value, not by a login: see files.test.ts.
    if (ACCESS[key] === 'login' && endpoint.kind !== 'upload') {
      it.each([
        ['no token', undefined],
        ['an unknown token', UNKNOWN_TOKEN],
      ])('answers 401 with %s', async (_, token) => {
        // Builds the sample afresh and changes just the token, so the refusal cannot be blamed on
        // the input.
        expect((await send(endpoint, await samples[key](fx), token)).code).toBe(401);
      });
    }
    if (ACCESS[key] === 'open') {
      it.each([
        ['no token', undefined],
        ['an unknown token', UNKNOWN_TOKEN],
      ])('answers code 0 with the bizData the app reads with %s', async (_, token) => {
        // An unknown token has to be treated like none at all: the full answer is expected, not a
        // 401.
        const answer = await send(endpoint, await samples[key](fx), token);
        expect({ code: answer.code, messages: answer.messages }).toMatchObject({ code: 0 });
        expect(problemsOf(successEnvelopeShape(key), answer, 'answer')).toEqual([]);
      });
    }
    // Leaves login, sendVerifyCode and postVerifyPhone, sent here a second time without a token.
    // The code they answer may differ from 0.
    if (ACCESS[key] === 'open once' && key !== 'postVerifyCode' && key !== 'setNewPwd') {
      it('does not answer 401 without a login', async () => {
        expect((await send(endpoint, await samples[key](fx))).code).not.toBe(401);
      });
    }
  },
);

describe('profile updates', () => {
  // Takes the fields from PROFILE_FIELDS, so a field added there is tested at once and needs a
  // value in bodies below.
  it.each(PROFILE_FIELDS.map((f) => [f]))(
    'accepts "%s" with a body holding only that field',
    async (field) => {
      const bodies: Record<string, unknown> = {
        avatar: fx.uploadedFileId,
        name: '李工',
        company: '西江建设',
        hobby: [104],
      };
      // The field name appears twice, as the last part of the path and as the only key of the
      // body: for "hobby" the body is { hobby: [104] }.
      const answer = await send(
        endpoints.updateUserInfo,
        { sends: { [field]: bodies[field] }, segment: field },
        fx.token,
      );
      expect(answer.code).toBe(0);
      // Reads the profile back, since code 0 alone would not show that the value was stored. The
      // avatar is expected to return as the same file id.
      const profile = await api.get(endpoints.fetchUserInfo.path, {}, fx.token);
      expect(profile.bizData[field]).toEqual(bodies[field]);
    },
  );
});
