/*
 * Exercises the server's file handling over real HTTP: picture uploads, downloads by id, the
 * document pages, the static web export and the cross-origin preflight. The tests share one
 * server, started on a temporary web root with two known files. Download ids are mostly taken from
 * earlier API answers, and `download` returns raw bytes, so formats are checked by signature or by
 * decoding, not by the content type alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { strFromU8, unzipSync } from 'fflate';
import { PNG_1x1, startClient, upload, type Client } from './test/harness';

let api: Client;
let webRoot: string;

// The page tests tell which file was served by its text: `app` stands for index.html, `icon` for
// favicon.ico.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'korvalen-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html lang="zh-CN"><body>app</body></html>');
  writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
  api = await startClient({ webRoot });
});
afterAll(() => api.close());

/**
 * `id` and `query` go into the URL unescaped, so callers encode special characters themselves and
 * include the leading question mark. The body stays a Buffer because decoding it as text would
 * damage binary files; an absent content type becomes an empty string.
 */
async function download(id: string, query = '') {
  const res = await fetch(`${api.server.url}/api/tolva-base/file/anon/${id}${query}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

describe('uploads', () => {
  it('stores a picture and serves it back with its type', async () => {
    const answer = await upload(api.server, PNG_1x1, { module: 'avatar' });
    expect(answer.code).toBe(0);
    const file = await download(answer.bizData.id);
    expect(file.status).toBe(200);
    expect(file.type).toBe('image/png');
    expect(file.body.equals(PNG_1x1)).toBe(true);
  });

  // Each row spoils one thing and leaves the rest valid: the first two send a real picture, so
  // only the upload value can cause the refusal. The 5 MB row puts 5 * 1024 * 1024 = 5242880
  // filler bytes after a real PNG, so it starts as a picture and exceeds the limit by just the
  // PNG's own length.
  it.each([
    ['a wrong upload value', { sessionId: '0'.repeat(32) }, PNG_1x1, 401, '上传凭证无效'],
    ['a login token in place of the upload value', { sessionId: 'abc' }, PNG_1x1, 401, '上传凭证无效'],
    ['a file that is not a picture', {}, Buffer.from('<script>alert(1)</script>'), 400, '仅支持上传jpg、png、gif、webp格式的图片'],
    ['an empty file', {}, Buffer.alloc(0), 400, '请选择要上传的文件'],
    ['a file over 5 MB', {}, Buffer.concat([PNG_1x1, Buffer.alloc(5 * 1024 * 1024)]), 413, '文件过大，请上传不超过5MB的图片'],
    ['an unknown purpose', { module: 'script' }, PNG_1x1, 400, '上传用途错误'],
  ])('refuses %s and stores nothing', async (_label, opts, data, code, message) => {
    // Compared with the count before, not with zero, because the picture stored by the test above
    // is already in the table.
    const before = api.server.db.prepare('SELECT COUNT(*) AS n FROM file').get();
    expect(await upload(api.server, data, opts)).toMatchObject({ code, messages: message });
    expect(api.server.db.prepare('SELECT COUNT(*) AS n FROM file').get()).toEqual(before);
  });
});

describe('downloads', () => {
  // The separators are percent-encoded so that the parent steps reach the server as part of one
  // path segment; with plain slashes `fetch` would resolve them before sending.
  it.each(['doesnotexist', '..%2F..%2Fetc%2Fpasswd', '..%5C..%5Cpackage.json', 'a'.repeat(65), 'a;b'])('answers 404 for %s', async (id) => {
    const file = await download(id);
    expect(file.status).toBe(404);
    expect(JSON.parse(file.body.toString())).toMatchObject({ code: 404, messages: '文件不存在' });
  });

  it('serves the news attachments as real pdf, jpg and docx files', async () => {
    const article = await api.get('/api/mero-app/public/industry/anon/info/1001');
    const files = article.bizData.listFiles as { id: string; type: string }[];
    expect(files.map((f) => f.type)).toEqual(['pdf', 'jpg', 'docx']);
    const [pdf, jpg, docx] = await Promise.all(files.map((f) => download(f.id)));
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
    // A complete PDF ends with `startxref`, a byte offset and `%%EOF`, so this fails on a file cut
    // short. Reading as latin1 maps each byte to one character, which lets the pattern run over
    // binary content.
    expect(pdf.body.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/);
    expect(jpg.type).toBe('image/jpeg');
    expect(jpeg.decode(jpg.body).width).toBe(1024);
    expect(docx.type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    // A docx is a zip package, and `PK\x03\x04` opens the first entry of a zip.
    expect(docx.body.subarray(0, 4).equals(Buffer.from('PK\x03\x04', 'latin1'))).toBe(true);
    // Read back with the zip library that wrote it: the parts of a Word document, and its text.
    const parts = unzipSync(new Uint8Array(docx.body));
    // `toEqual` on the key list also fixes the order of the parts, with `[Content_Types].xml`
    // first.
    expect(Object.keys(parts)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(strFromU8(parts['word/document.xml'])).toContain('建设工程计价依据征求意见表');
  });

  // The same id gives two answers: the mp4 when asked plainly, and a JPEG when the query asks for
  // a snapshot. The `w_750` and `h_422` in that query must be the size of the decoded picture. The
  // id is the last path segment of the video link found in the article's HTML.
  it('builds article pictures from this server\'s own address and answers a still for the video', async () => {
    const withVideo = await api.get('/api/mero-app/public/industry/anon/info/1008');
    const content: string = withVideo.bizData.content;
    expect(content).toContain(`<img src="${api.server.url}/api/tolva-base/file/anon/`);
    const video = /<video src="([^"]+)"/.exec(content)?.[1] as string;
    expect(video.startsWith(api.server.url)).toBe(true);
    const id = video.split('/').pop() as string;
    expect((await download(id)).type).toBe('video/mp4');
    const still = await download(id, '?x-oss-process=video/snapshot,t_1000,f_jpg,w_750,h_422,m_fast');
    expect(still.type).toBe('image/jpeg');
    expect(jpeg.decode(still.body)).toMatchObject({ width: 750, height: 422 });
  });

  it('serves covers and supplier QR codes as PNG pictures', async () => {
    const latest = await api.post('/api/mero-app/public/journalCategory/anon/infoNew', { areaId: 1341, type: 'periodical' });
    const cover = await download(latest.bizData.icon);
    expect(cover.type).toBe('image/png');
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
    // the length and type of the IHDR chunk.
    expect(cover.body.readUInt32BE(16)).toBe(300);
    const supplier = await api.post('/api/mero-app/public/factory/material/anon/list', { pageNumber: 1, pageSize: 1, keyWord: '', periodicalId: 21714 });
    const qr = await download(supplier.bizData.list[0].qrCode);
    expect(qr.type).toBe('image/png');
    expect(qr.body.length).toBeGreaterThan(500);
  });
});

describe('pages', () => {
  it.each(['/mero-app/provision.html', '/mero-app/privacy.html'])('serves the document page %s in Chinese', async (path) => {
    const res = await fetch(api.server.url + path);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('lang="zh-CN"');
    expect(html).toContain('KorvalenAPP');
    expect(html).toContain('Qelmar市建设工程造价管理协会');
  });

  it('serves the close icon', async () => {
    const res = await fetch(`${api.server.url}/mero-app/close-icon.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the web export with an index.html fallback for app routes only', async () => {
    const root = await fetch(`${api.server.url}/`);
    expect(await root.text()).toContain('app');
    expect(root.headers.get('cache-control')).toBe('no-cache');
    expect(await (await fetch(`${api.server.url}/favicon.ico`)).text()).toBe('icon');
    // No such file exists in the web root, so the text `app` shows that index.html was sent in its
    // place. An unknown path under `/api/` must get the JSON envelope instead, or a client would
    // receive a page where it expects data.
    const route = await fetch(`${api.server.url}/SearchPage`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('app');
    expect(await (await fetch(`${api.server.url}/api/unknown/anon/thing`)).json()).toMatchObject({ code: 404 });
    expect((await fetch(`${api.server.url}/..%2F..%2Fetc%2Fpasswd`)).status).toBe(200);
    // The status is 200 here as well, so only the body can show that the system's file was not
    // what came back.
    expect(await (await fetch(`${api.server.url}/..%2F..%2Fetc%2Fpasswd`)).text()).not.toContain('root:');
  });
});

describe('other origins', () => {
  // Browsers send this OPTIONS request by themselves and without the login header, only naming it.
  // The path is neither open nor under `anon`, so the preflight has to be answered ahead of the
  // login check, or the real POST would never be sent.
  it('answers the preflight of a request with the login header', async () => {
    const res = await fetch(`${api.server.url}/api/mero-app/public/infoPrice/list`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'sessionid,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The request names the header in lower case and the answer spells it `sessionId`; browsers
    // compare header names without regard to case.
    expect(res.headers.get('access-control-allow-headers')).toContain('sessionId');
  });
});
