/*
 * Checks the bounds on uploads: how many and how many bytes an address may send, how many unused
 * bytes may pile up in total, and when a file that nothing refers to is removed. Tests move the
 * faked clock with `at`, which the server in the same process sees as well. Results are read from
 * the API's answers and from the file table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_LIMITS, RateBook } from './http/limits';
import { UploadBounds } from './http/uploads';
import { CLOCK_ONLY, PNG_1x1, startClient, upload, type Client } from './test/harness';

const start = Date.now();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const MiB = 1024 * 1024;

/** Sets the clock to `ms` after the file started. */
function at(ms: number): void {
  jest.useFakeTimers({ doNotFake: CLOCK_ONLY, now: start + ms });
}
afterEach(() => jest.useRealTimers());

/** A PNG of `bytes` bytes (the signature decides, the rest is padding). */
const pngOf = (bytes: number) => Buffer.concat([PNG_1x1, Buffer.alloc(bytes - PNG_1x1.length)]);

/**
 * Rows without a recipe are the uploaded files; the seeded ones have one. The order by id makes
 * the list comparable with a sorted array.
 */
const fileIds = (api: Client) => (api.server.db.prepare('SELECT id FROM file WHERE recipe IS NULL ORDER BY id').all() as { id: string }[]).map((r) => r.id);

describe('upload bounds per address', () => {
  let api: Client;
  beforeEach(async () => {
    api = await startClient();
  });
  afterEach(() => api.close());

  it('20 uploads in 10 minutes; the 21st names the minutes to wait', async () => {
    at(0);
    for (let i = 0; i < 20; i++) expect((await upload(api.server, PNG_1x1)).code).toBe(0);
    expect(await upload(api.server, PNG_1x1)).toMatchObject({ code: 429, messages: '上传过于频繁，请10分钟后再试' });
    // All twenty were sent at one frozen instant, so a second past ten minutes frees the whole
    // allowance.
    at(10 * MINUTE + 1000);
    expect((await upload(api.server, PNG_1x1)).code).toBe(0);
  });

  it('50 MiB a day: ten files of 5 MiB less 1 KiB go in, the eleventh does not', async () => {
    // Ten of these make 52,418,560 bytes, 10,240 short of 50 MiB (52,428,800), so an eleventh
    // cannot fit.
    const file = pngOf(5 * MiB - 1024);
    for (let i = 0; i < 10; i++) {
      // Eleven minutes apart, so the bound of 20 uploads in 10 minutes plays no part.
      at(i * 11 * MINUTE);
      expect((await upload(api.server, file)).code).toBe(0);
    }
    // At 1 h 50 min the first upload has 22 h 10 min left in its day, which the message rounds up
    // to 23 hours.
    at(10 * 11 * MINUTE);
    expect(await upload(api.server, file)).toMatchObject({ code: 429, messages: '今日上传已达上限，请23小时后再试' });
    expect(fileIds(api)).toHaveLength(10);
  });
});

it('caps the bytes nothing has taken up yet over all addresses', async () => {
  // Two files of 1000 bytes fill the cap exactly and are still taken; the third would make 3000.
  const api = await startClient({ limits: { pendingUploadBytes: 2000 } });
  try {
    expect((await upload(api.server, pngOf(1000))).code).toBe(0);
    expect((await upload(api.server, pngOf(1000))).code).toBe(0);
    expect(await upload(api.server, pngOf(1000))).toMatchObject({ code: 429, messages: '服务器存储空间不足，请稍后再试' });
  } finally {
    await api.close();
  }
});

describe('uploads nothing took up', () => {
  it.each([
    ['23 h 59 min', 3, 23 * HOUR + 59 * MINUTE],
    ['24 h', 2, 24 * HOUR],
  ])('%s after the upload: %i of the 3 files are left (an unused one goes at 24 h)', async (_label, left, age) => {
    const api = await startClient();
    try {
      at(0);
      const { token } = await api.codeLogin('13100000001');
      // One file becomes the avatar and one is attached to feedback below; the third stays unused
      // and is the one due for removal.
      const [avatar, attached, unused] = await Promise.all([1, 2, 3].map(() => upload(api.server, PNG_1x1).then((a) => a.bizData.id as string)));
      expect((await api.post('/api/cost-admin/public/user/avatar/updateUser', { avatar }, token)).code).toBe(0);
      expect((await api.post('/api/mero-app/public/feedback/add', { contact: '', content: '图', fileIds: [attached] }, token)).code).toBe(0);
      at(age);
      const now = () => Date.now();
      // Runs the removal directly at the chosen time, on the server's own database, without
      // waiting for the server to do it.
      new UploadBounds(api.server.db, DEFAULT_LIMITS, new RateBook(api.server.db, now), now).removeUnreferenced();
      // The unused file stands last, so slice(0, 2) drops just that one and slice(0, 3) keeps all.
      // Sorting matches the order of fileIds.
      expect(fileIds(api)).toEqual([avatar, attached, unused].slice(0, left).sort());
      // The seeded files are never touched.
      expect((api.server.db.prepare('SELECT COUNT(*) AS n FROM file WHERE recipe IS NOT NULL').get() as { n: number }).n).toBeGreaterThan(0);
    } finally {
      await api.close();
    }
  });

  it('are removed when the server starts', async () => {
    // The database must be a file here: one in memory would be gone once the first server closes.
    const dir = mkdtempSync(join(tmpdir(), 'korvalen-uploads-'));
    const dbPath = join(dir, 'demo.db');
    try {
      at(0);
      const first = await startClient({ dbPath });
      const id = (await upload(first.server, PNG_1x1)).bizData.id as string;
      await first.close();
      // The clock has to move before the second start, since the start is what removes the file.
      at(24 * HOUR + 1000);
      const second = await startClient({ dbPath });
      expect((await fetch(`${second.server.url}/api/tolva-base/file/anon/${id}`)).status).toBe(404);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
