/*
 * Opens the article page inside the whole app against a local HTTP server and checks what it draws
 * for each kind of answer. Each test sets the server's reply before it opens the page, so the
 * first load already meets that reply. The failure tests then change the reply or the connection
 * and press "点击刷新"; the number of recorded article requests tells a first load from a second one.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import {
  sendJson,
  sendText,
  setupTestServer,
  type TestServer,
} from '../../../test/support/httpServer';
import { createFakePlatform } from '../../platform/fakes';

const server = setupTestServer();

/**
 * The body carries a script and an image far wider than a phone, and the test expects the HTML in
 * the page unaltered. The three attachments differ in type, and their order here is the order of
 * the rows.
 */
const article = {
  title: '关于发布2024年第3期Qelmar市建设工程材料信息价的通知及有关事项的说明，请各单位认真阅读',
  publishTime: '2024-03-15 10:20',
  content:
    '<p>正文第一段</p><img src="http://files/huge.png" width="4000" height="3000">' +
    '<script>window.parent.postMessage("steal","*")</script>',
  listFiles: [
    { id: 11, name: '信息价说明.pdf', type: 'pdf' },
    { id: 12, name: '价格表.jpg', type: 'jpg' },
    { id: 13, name: '附表.png', type: 'png' },
  ],
};

/**
 * Derived from the callback that `respond` takes, so it follows the response type of the test
 * server by itself.
 */
type Reply = Parameters<Parameters<TestServer['respond']>[0]>[1];

/**
 * Node types a request's url as possibly undefined; that case becomes '' and gets the list answer.
 */
const isArticleRequest = (url: string | undefined) => (url ?? '').includes('/industry/anon/info/');

/** Article requests get `reply`; the news list of the Home tab below gets an empty page. */
function respondToArticle(reply: (res: Reply) => void) {
  // Decided for each request, because the Home tab below asks the same server at its own times;
  // one fixed reply would hand the article to its lists.
  server.respond((req, res) =>
    isArticleRequest(req.url)
      ? reply(res)
      : sendJson(res, { code: 0, bizData: { list: [], totalCount: 0, totalPage: 0 } }),
  );
}

function answerWith(body: unknown) {
  respondToArticle((res) => sendJson(res, body));
}

/** The article requests only: the Home tabs below load their own lists. */
const articleRequests = () => server.requests.filter((r) => isArticleRequest(r.url));

async function openArticle(id: number | string = 42) {
  const app = await renderApp({
    route: 'ProfessionDetail',
    params: { id },
    below: [{ name: 'Home' }],
  });
  return app;
}

describe('ProfessionDetail', () => {
  it('shows the article with its attachments in order under the title "行业动态"', async () => {
    answerWith({ code: 0, bizData: article });
    const app = await openArticle(42);
    await app.findByText(article.title);
    expect(articleRequests().map((r) => r.url)).toEqual([
      '/api/mero-app/public/industry/anon/info/42',
    ]);
    expect(app.getByText('行业动态')).toBeTruthy();
    expect(app.getByText(article.publishTime)).toBeTruthy();
    expect(app.getAllByTestId('attachment-row')).toHaveLength(3);
    expect(app.getByText('信息价说明.pdf')).toBeTruthy();
    const page: string = app.getByTestId('article-body').props.source.html;
    // The server's HTML goes in as it is; its script cannot run under the page's policy.
    expect(page).toContain(article.content);
    // The nonce is matched by its form only, so the test does not depend on its value.
    expect(page).toMatch(/Content-Security-Policy" content="script-src 'nonce-[A-Za-z0-9]+'/);

    // Row 0 is the first entry of `listFiles`, so its id 11 must be the end of the opened URL.
    await fireEvent.press(app.getAllByTestId('attachment-row')[0]);
    expect(app.platform.documentViewer.opened).toEqual([
      {
        url: `${server.url}/api/tolva-base/file/anon/11`,
        fileName: '信息价说明.pdf',
        fileType: 'pdf',
        cache: true,
      },
    ]);
  });

  it('an article without content or attachments shows its title and an empty body', async () => {
    answerWith({ code: 0, bizData: { title: '只有标题' } });
    const app = await openArticle();
    await app.findByText('只有标题');
    expect(app.queryAllByTestId('attachment-row')).toHaveLength(0);
    expect(app.getByTestId('article-body')).toBeTruthy();
  });

  it('code 0 without bizData: the title bar over an empty page', async () => {
    answerWith({ code: 0 });
    const app = await openArticle();
    // An empty page has no text to wait for. Without waiting for the loading view to go, the
    // absence checks below would also pass while the request is still running.
    await waitFor(() => expect(app.queryByTestId('page-status-loading')).toBeNull());
    expect(app.getByText('行业动态')).toBeTruthy();
    expect(app.queryByTestId('article-body')).toBeNull();
    expect(app.queryByText('点击刷新')).toBeNull();
  });

  it('a refusal shows its messages and the server-error view; "点击刷新" loads again', async () => {
    answerWith({ code: 1, messages: ['文章不存在', '请稍后再试'] });
    const app = await openArticle();
    await app.findByText('文章不存在,请稍后再试');
    expect(app.getByTestId('page-status-business_error')).toBeTruthy();

    // Swapped only after the error view is up, so the first load has surely received the refusal.
    answerWith({ code: 0, bizData: article });
    await fireEvent.press(app.getByText('点击刷新'));
    await app.findByText(article.title);
    expect(articleRequests()).toHaveLength(2);
  });

  it('offline: the no-network view without a request; "点击刷新" once online loads', async () => {
    answerWith({ code: 0, bizData: article });
    const network = createFakePlatform({ connected: false }).network;
    const app = await renderApp({
      route: 'ProfessionDetail',
      params: { id: 5 },
      platform: { network },
    });
    await app.findByTestId('page-status-network_error');
    // The server stands ready with the article, so zero requests shows that the connection is
    // checked before anything is sent.
    expect(articleRequests()).toHaveLength(0);

    network.setConnected(true);
    await fireEvent.press(app.getByText('点击刷新'));
    await app.findByText(article.title);
    expect(articleRequests()).toHaveLength(1);
  });

  it.each([
    {
      name: 'an answer that is not JSON',
      // The status is 200 here, so the failure comes from the body and not from the HTTP code.
      respond: (res: Reply) => sendText(res, '<html>oops</html>', 200, 'text/html'),
    },
    { name: 'an HTTP 502', respond: (res: Reply) => sendText(res, 'bad gateway', 502) },
  ])('$name: the server-error view, no toast; "点击刷新" loads again', async ({ respond }) => {
    respondToArticle(respond);
    const app = await renderApp({
      route: 'ProfessionDetail',
      params: { id: 42 },
      below: [{ name: 'Home' }],
      fakeOverlay: true,
    });
    await app.findByTestId('page-status-business_error');
    expect(app.queryByTestId('page-status-loading')).toBeNull();
    // Unlike a refusal with code 1, these answers bring no messages to show.
    expect(app.platform.toast.texts()).toEqual([]);

    answerWith({ code: 0, bizData: article });
    await fireEvent.press(app.getByText('点击刷新'));
    await app.findByText(article.title);
    expect(articleRequests()).toHaveLength(2);
  });
});
