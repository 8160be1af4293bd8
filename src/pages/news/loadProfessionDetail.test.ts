/*
 * Checks how `loadProfessionDetail` maps connection, answer code and record to a page status, with
 * plain fakes in place of network, request and toast. The fakes record what they are called with,
 * so a test can also prove that no request or no toast happened.
 */
import type { ResponseEnvelope } from '../../api/types';
import { loadProfessionDetail, type ProfessionDetailDeps } from './loadProfessionDetail';

const article = { title: '标题', publishTime: '2024-01-01', content: '<p>x</p>', listFiles: [] };

/**
 * `online` defaults to true. An Error as `answer` makes the request reject; anything else is
 * returned as the server's envelope.
 */
function deps(options: { online?: boolean; answer?: ResponseEnvelope<unknown> | Error }) {
  const failTexts: (string | number | undefined)[][] = [];
  const requested: (string | number)[] = [];
  const d: ProfessionDetailDeps = {
    getNetwork: async () => options.online ?? true,
    fetchIndustryDetail: async (id) => {
      requested.push(id);
      if (options.answer instanceof Error) throw options.answer;
      return options.answer as ResponseEnvelope<never>;
    },
    toast: {
      fail: (text, seconds) => {
        failTexts.push([text, seconds]);
        return { remove: () => undefined };
      },
    },
  };
  return { d, failTexts, requested };
}

describe('loadProfessionDetail', () => {
  it('offline: network_error without a request', async () => {
    const { d, requested, failTexts } = deps({ online: false });
    await expect(loadProfessionDetail(12, d)).resolves.toEqual({ status: 'network_error' });
    expect(requested).toEqual([]);
    expect(failTexts).toEqual([]);
  });

  it('code 0: the article and success', async () => {
    const { d, requested } = deps({ answer: { code: 0, bizData: article } });
    await expect(loadProfessionDetail('a7', d)).resolves.toEqual({ status: 'success', article });
    // The id arrives as given, text or number, without conversion.
    expect(requested).toEqual(['a7']);
  });

  // Only a plain object counts as a record. The list needs its own case because `typeof` calls it
  // an object too.
  it.each([
    { name: 'absent', bizData: undefined },
    { name: 'null', bizData: null },
    { name: 'a text', bizData: 'oops' },
    { name: 'a list', bizData: [article] },
  ])('code 0 with bizData $name: success over an empty page', async ({ bizData }) => {
    const { d } = deps({ answer: { code: 0, bizData } });
    await expect(loadProfessionDetail(1, d)).resolves.toEqual({ status: 'success', article: null });
  });

  // A list is joined with a comma, a single text stays as it is, and absent messages still give a
  // toast, with ''.
  it.each([
    { messages: ['文章不存在', '请稍后再试'], text: '文章不存在,请稍后再试' },
    { messages: '服务器繁忙', text: '服务器繁忙' },
    { messages: undefined, text: '' },
  ])(
    'code 1 with messages $messages: failure toast "$text" for the default time',
    async ({ messages, text }) => {
      const { d, failTexts } = deps({ answer: { code: 1, bizData: null, messages } });
      await expect(loadProfessionDetail(1, d)).resolves.toEqual({ status: 'business_error' });
      // The undefined in second place shows that no seconds were passed, which leaves the duration
      // to the toast service.
      expect(failTexts).toEqual([[text, undefined]]);
    },
  );

  it('a failure without answer rejects, so the caller picks its status view', async () => {
    const { d, failTexts } = deps({ answer: new Error('timeout') });
    await expect(loadProfessionDetail(1, d)).rejects.toThrow('timeout');
    // A rejection passes straight through: the toast belongs to refusals that came with an answer.
    expect(failTexts).toEqual([]);
  });
});
