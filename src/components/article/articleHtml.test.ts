/**
 * @jest-environment jsdom
 */
import {
  articleScriptPolicy,
  buildArticleHtml,
  createScriptNonce,
  VIDEO_POSTER_QUERY,
} from './articleHtml';

/**
 * A fixed nonce lets the tests spell out the exact tags and policy they expect; it has to satisfy
 * the builder's own check on length and characters.
 */
const NONCE = 'TestNonce0123456789abcdef';

/** Loads the page into the test's document and runs its own scripts, as the web view would. */
function loadPage(html: string): Document {
  // Writing into the shared test document replaces whatever page the previous test left there.
  document.open();
  document.write(html);
  document.close();
  // Events dispatched this way run their listeners at once, so the page's load handlers have
  // finished before the document is returned.
  window.dispatchEvent(new Event('load'));
  return document;
}

describe('buildArticleHtml', () => {
  it('declares the head in order and inserts the content unchanged', () => {
    const content = '<p>钢筋 &amp; 水泥 <b>价格</b></p><img src="http://x/a.png">';
    const html = buildArticleHtml(content, { nonce: NONCE });
    const parts = [
      '<meta http-equiv="Content-Type" content="text/html; charset=gb2312">',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">',
      '<meta http-equiv="X-UA-Compatible" content="ie=edge">',
      '<title>Document</title>',
      '<style>img{width:100%}</style>',
      '<style>video{width:100% !important;max-width:100% !important;height:auto !important}</style>',
      '</head><body>' + content + '<script',
    ];
    // Each search starts where the previous part ended, so the parts must appear in this order
    // without overlapping. A missing part gives -1, which is below `at` and fails.
    let at = 0;
    for (const part of parts) {
      const found = html.indexOf(part, at);
      expect(found).toBeGreaterThanOrEqual(at);
      at = found + part.length;
    }
  });

  it('sets the hash to "1" and the title to the body height once loaded', () => {
    const page = loadPage(buildArticleHtml('<p>正文</p>', { nonce: NONCE }));
    expect(window.location.hash).toBe('#1');
    // jsdom does no layout, so there is no meaningful height to compare; the test only asks for a
    // whole number.
    expect(page.title).toMatch(/^\d+$/);
  });

  // The poster is the video's address followed by `VIDEO_POSTER_QUERY`, taken from the video
  // itself or from its `source` child. Only the first video on the page gets one, so the second
  // entry in the two-video case is null.
  it.each([
    { name: 'no video', content: '<p>无视频</p>', posters: [] as (string | null)[] },
    {
      name: 'one video',
      content: '<video src="http://files/v1.mp4" controls></video>',
      posters: [`http://files/v1.mp4${VIDEO_POSTER_QUERY}`],
    },
    {
      name: 'two videos: the first only',
      content:
        '<video src="http://files/v1.mp4"></video><p>中间</p><video src="http://files/v2.mp4"></video>',
      posters: [`http://files/v1.mp4${VIDEO_POSTER_QUERY}`, null],
    },
    {
      name: 'address on a source child',
      content: '<video controls><source src="http://files/v3.mp4" type="video/mp4"></video>',
      posters: [`http://files/v3.mp4${VIDEO_POSTER_QUERY}`],
    },
    {
      name: 'video without any address keeps no poster',
      content: '<video></video>',
      posters: [null],
    },
  ])('video poster: $name', ({ content, posters }) => {
    const page = loadPage(buildArticleHtml(content, { nonce: NONCE }));
    const videos = Array.from(page.getElementsByTagName('video'));
    expect(videos.map((v) => v.getAttribute('poster'))).toEqual(posters);
    // The download button is turned off on the first video only, and that holds even for the video
    // without an address, which gets no poster.
    videos.forEach((video, index) => {
      expect(video.getAttribute('controlsList')).toBe(index === 0 ? 'nodownload' : null);
    });
  });

  describe('scripts inside the content', () => {
    // Covers an inline handler, a plain script, a `javascript:` link and a script with a nonce
    // that is not the page's.
    const content =
      '<p onclick="steal()">文</p><script>window.parent.postMessage("x","*")</script>' +
      '<a href="javascript:alert(1)">链接</a><script nonce="guess">1</script>';
    const html = buildArticleHtml(content, { nonce: NONCE });

    // The builder does not filter the content; keeping its scripts from running is left to the
    // policy in the head.
    it('leaves the fragment itself unchanged', () => {
      expect(html).toContain(content);
    });

    it('lets only scripts with this page nonce run', () => {
      expect(html).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${articleScriptPolicy(NONCE)}">`,
      );
      expect(articleScriptPolicy(NONCE)).toBe(`script-src 'nonce-${NONCE}'; object-src 'none'`);
      // The policy comes before the content, so the content cannot come first with its own.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf(content));
      // The search starts after the content, so script tags inside the content are not counted;
      // what is left are the page's own two, both carrying its nonce.
      const ownScripts = html.slice(html.indexOf(content) + content.length).match(/<script[^>]*>/g);
      expect(ownScripts).toEqual([`<script nonce="${NONCE}">`, `<script nonce="${NONCE}">`]);
    });
  });

  it.each([null, undefined, ''])('an absent content (%p) gives an empty body', (content) => {
    const page = loadPage(buildArticleHtml(content, { nonce: NONCE }));
    // With no content the body holds nothing but the page's two scripts, and no text such as
    // "null" wrapped in an element.
    expect(Array.from(page.body.children).map((el) => el.tagName)).toEqual(['SCRIPT', 'SCRIPT']);
  });

  // The last value is longer than 16 characters, so it is refused for its quote, which would end
  // the attribute the nonce is written into.
  it.each(['', 'short', 'has"quote-and-more-than-16'])('refuses an unusable nonce %p', (nonce) => {
    expect(() => buildArticleHtml('<p/>', { nonce })).toThrow();
  });
});

describe('createScriptNonce', () => {
  // The nonce is 24 letters or digits, so no character in it can break out of a quoted attribute,
  // and two calls in a row must differ.
  it('makes a fresh letters-only nonce each time', () => {
    const a = createScriptNonce();
    const b = createScriptNonce();
    expect(a).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(a).not.toBe(b);
  });
});
