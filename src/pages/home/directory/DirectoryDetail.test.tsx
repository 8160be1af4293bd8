/*
 * Drives the document screen through the whole app against a test server and checks what it shows
 * for a document, an empty answer and a refusal. Each test first queues its answers with
 * `answerDocuments`, then opens the screen with `openDetail`, since the first request goes out on
 * opening. Retries are checked by the change of view and, in one case, by the number of recorded
 * requests.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../test/renderApp';
import { sendJson, setupTestServer } from '../../../../test/support/httpServer';

const server = setupTestServer();

const document = {
  id: 5004,
  title: '本期主要建材价格走势分析',
  publishTime: '2024-03-15 09:00',
  content: '<p>钢材价格小幅回落</p>',
  listFiles: [],
};

/** Answers for the document requests, one after the other; the last one repeats. */
function answerDocuments(...answers: object[]) {
  // Counts document requests alone, so other traffic of the app does not use up a queued answer.
  let next = 0;
  server.respond((req, res) => {
    if (!(req.url ?? '').includes('/industry/anon/info/')) {
      sendJson(res, { code: 0, bizData: null });
      return;
    }
    // The index stops at the last answer: with three answers, four requests get 0, 1, 2 and 2. At
    // least one answer must be given, as an empty queue has nothing to repeat.
    sendJson(res, answers[Math.min(next, answers.length - 1)]);
    next += 1;
  });
}

const documentRequests = () =>
  server.requests.filter((r) => r.url.includes('/industry/anon/info/'));

async function openDetail(params: object) {
  return renderApp({
    route: 'DirectoryDetail',
    params,
    below: [{ name: 'Home' }],
    fakeOverlay: true,
  });
}

describe('DirectoryDetail', () => {
  it('shows the document under its section name as title, the body without attachment rows', async () => {
    answerDocuments({ code: 0, bizData: document });
    const app = await openDetail({ id: 5004, title: '造价动态' });
    expect(await app.findByText(document.title)).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the screen sends a single document
    // request.
    expect(documentRequests().map((r) => r.url)).toEqual([
      '/api/mero-app/public/industry/anon/info/5004',
    ]);
    expect(app.getByTestId('title-bar')).toHaveTextContent('造价动态', { exact: false });
    expect(app.getByText('目录')).toBeOnTheScreen();
    expect(app.queryAllByTestId('attachment-row')).toEqual([]);
  });

  // Both a null `bizData` and an empty object have to end in the empty view; the third answer then
  // shows that its picture still reloads.
  it('asks for document 0 of a section without documents and shows the empty view, which loads again', async () => {
    answerDocuments(
      { code: 0, bizData: null },
      { code: 0, bizData: {} },
      { code: 0, bizData: document },
    );
    const app = await openDetail({ id: 0, title: '征稿启事' });
    expect(await app.findByTestId('page-status-no_data')).toBeOnTheScreen();
    expect(documentRequests().map((r) => r.url)).toEqual([
      '/api/mero-app/public/industry/anon/info/0',
    ]);

    await fireEvent.press(app.getByTestId('page-status-no_data-picture'));
    // The empty view from the first answer could satisfy the next check at once, so the second
    // request is awaited first.
    await waitFor(() => expect(documentRequests()).toHaveLength(2));
    expect(await app.findByTestId('page-status-no_data')).toBeOnTheScreen();

    await fireEvent.press(app.getByTestId('page-status-no_data-picture'));
    expect(await app.findByText(document.title)).toBeOnTheScreen();
  });

  it('shows a refusal on the server-error view and its retry loads again', async () => {
    answerDocuments(
      { code: 404, messages: ['文章不存在或已下架'] },
      { code: 0, bizData: document },
    );
    const app = await openDetail({ id: 5004 });
    expect(await app.findByTestId('page-status-business_error')).toBeOnTheScreen();
    expect(app.platform.toast.texts()).toEqual(['文章不存在或已下架']);
    await fireEvent.press(app.getByText('点击刷新'));
    expect(await app.findByText(document.title)).toBeOnTheScreen();
  });

  it('has an empty title when opened without one', async () => {
    answerDocuments({ code: 0, bizData: document });
    const app = await openDetail({ id: 5004 });
    await app.findByText(document.title);
    // A string is matched against the full text here, so finding just the drawer button's label
    // proves that the title adds nothing.
    expect(app.getByTestId('title-bar')).toHaveTextContent('目录');
  });
});
