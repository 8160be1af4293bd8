/*
 * Checks how an open page finds out that a newer build has removed scripts it may still need. The
 * export writes the list of scripts into the page, chunkListOf reads it back, and staleChunks
 * compares the running list with the fresh one. newBuildBreaksPage joins these steps, with the
 * page, the loaded scripts and the fetch passed in as functions.
 */
import { withChunkList } from '../../scripts/serviceWorker';
import { chunkListOf, newBuildBreaksPage, staleChunks } from './newBuild';

const js = (name: string) => `/_expo/static/js/web/${name}.js`;
const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>KorvalenApp</title>
  </head>
  <body><div id="root"></div></body>
</html>`;

describe("the page's list of its build's scripts", () => {
  it('reads back as the export writes it, once, however often it is written', () => {
    const once = withChunkList(PAGE, [js('index-aa'), js('Feedback-bb')]);
    // Writing over a page that already has a list must replace it, not add a second one.
    const twice = withChunkList(once, [js('index-cc')]);
    expect(chunkListOf(once)).toEqual([js('index-aa'), js('Feedback-bb')]);
    expect(chunkListOf(twice)).toEqual([js('index-cc')]);
    expect(twice.match(/app-chunks/g)).toHaveLength(1);
    expect(twice).toContain('<title>KorvalenApp</title>');
  });

  it.each([
    ['no list (a development build)', PAGE, null],
    ['an empty list', '<meta name="app-chunks" content="" />', []],
    [
      'paths apart by any white space',
      '<meta name="app-chunks" content=" /a.js\n /b.js ">',
      ['/a.js', '/b.js'],
    ],
  ])('%s', (_, html, list) => {
    expect(chunkListOf(html)).toEqual(list);
  });
});

describe('whether a new build breaks the open page', () => {
  const running = [js('index-1'), js('Feedback-1'), js('AboutUs-1'), js('__common-1')];

  // Each row gives the fresh list, the loaded scripts and the expected stale ones. A script is
  // stale when it is in the running list but neither in the fresh list nor loaded: in the second
  // row index-1 and Feedback-1 are both gone, but index-1 is loaded, so only Feedback-1 remains.
  it.each<[string, string[], string[], string[]]>([
    ['the same build', running, [], []],
    [
      'a screen not opened yet changed',
      [js('index-2'), js('Feedback-2'), js('AboutUs-1'), js('__common-1')],
      [js('index-1')],
      [js('Feedback-1')],
    ],
    [
      'only scripts already loaded changed',
      [js('index-2'), js('Feedback-1'), js('AboutUs-1'), js('__common-2')],
      [js('index-1'), js('__common-1')],
      [],
    ],
    [
      'a screen that failed to load is gone',
      [js('index-1'), js('AboutUs-1'), js('__common-1')],
      [js('index-1'), js('__common-1')],
      [js('Feedback-1')],
    ],
    ['the new build only adds a screen', [...running, js('Market-1')], [], []],
  ])('%s', (_, fresh, loaded, stale) => {
    expect(staleChunks(running, fresh, new Set(loaded))).toEqual(stale);
  });

  // Passing null stands for a running page without a list; the default applies only when the
  // argument is left out.
  const check = (fresh: () => Promise<string>, runningList: string[] | null = running) =>
    newBuildBreaksPage({
      runningChunks: () => runningList,
      // Only the index script counts as loaded, so a fresh build without Feedback-1 breaks the
      // page.
      loadedChunks: () => new Set([js('index-1')]),
      fetchFreshPage: fresh,
    });
  const pageOf = (scripts: string[]) => withChunkList(PAGE, scripts);

  it.each<[string, () => Promise<string>, string[] | null, boolean]>([
    [
      'a build without the unopened Feedback screen',
      async () => pageOf([js('index-2'), js('AboutUs-1'), js('__common-1')]),
      running,
      true,
    ],
    ['the running build', async () => pageOf(running), running, false],
    [
      'no page (offline, a server error)',
      () => Promise.reject(new Error('offline')),
      running,
      false,
    ],
    ['a page without a list', async () => PAGE, running, false],
    ['a running page without a list', async () => pageOf([js('index-2')]), null, false],
  ])('%s: %p', async (_, fresh, runningList, breaks) => {
    // The offline row also shows that a failed fetch resolves to false instead of rejecting.
    expect(await check(fresh, runningList)).toBe(breaks);
  });
});
