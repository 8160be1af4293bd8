/*
 * Checks how a database file is created, seeded and refused, on real files in a temporary folder
 * made for each test and removed after it. The first test runs two whole server processes against
 * one path; the others call openStore directly and look at the error and at what remains on disk.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './db';
import { seedDatabase } from './seed';
import { openStore, StorageError } from './storage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvalen-storage-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Starts `npm run server` on `dbPath` and answers its output once it has started or ended. */
function serverProcess(dbPath: string): Promise<{ output: string; stop: () => void }> {
  // Port 0 lets the system choose a free port, so two servers started together do not collide.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts'), '--port', '0', '--db', dbPath], {
    cwd: resolve(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((done) => {
    // Can run twice, at the start message and again at exit; a promise settles once, so the second
    // call changes nothing.
    const settle = () => done({ output, stop: () => child.kill('SIGTERM') });
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches the collected output, because the message may arrive split over several chunks.
      if (output.includes('演示服务器已启动')) settle();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A process that ends without starting settles as well, so the test fails showing its output
    // and does not hang.
    child.on('exit', settle);
  });
}

describe('starting on a new database', () => {
  it('two processes started at once: both start, the data is seeded once', async () => {
    const dbPath = join(dir, 'demo.db');
    const [first, second] = await Promise.all([serverProcess(dbPath), serverProcess(dbPath)]);
    first.stop();
    second.stop();
    expect(first.output).toContain('演示服务器已启动');
    expect(second.output).toContain('演示服务器已启动');
    expect(`${first.output}${second.output}`.match(/\[seed\]/g)).toHaveLength(1);
    const db = new Database(dbPath, { readonly: true });
    // A separate seeding in memory supplies the expected number of issues.
    const once = openDatabase(':memory:');
    const summary = seedDatabase(once);
    expect((db.prepare('SELECT COUNT(*) AS n FROM periodical').get() as { n: number }).n).toBe(summary.issues);
    db.close();
    once.close();
  }, 60_000);

  it.each([
    ['a full disk during seeding', () => join(dir, 'demo.db'), '磁盘空间不足', 20],
    ['a folder that is a file', () => (writeFileSync(join(dir, 'plain'), 'x'), join(dir, 'plain', 'demo.db')), '不存在或不是文件夹', 0],
  ])('%s: the error names the file and the cause, and no database file is left', (_label, pathOf, cause, pages) => {
    const path = pathOf();
    let error: unknown;
    try {
      openStore(path, (db) => {
        // The database may grow to `pages` pages only: as a disk that is full.
        db.pragma(`max_page_count = ${pages}`);
        return seedDatabase(db);
      });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(StorageError);
    expect((error as Error).message).toContain(path);
    expect((error as Error).message).toContain(cause);
    // openStore removes these files only when the path was absent or empty before the start.
    expect([path, `${path}-wal`, `${path}-shm`].filter((f) => existsSync(f))).toEqual([]);
  });

  it('a file that is not a database is named and left as it was', () => {
    const path = join(dir, 'notes.db');
    // 6,400 bytes, so openStore does not take the file for a new, empty database and must not
    // delete it on failure.
    writeFileSync(path, 'these are notes, not a database '.repeat(200));
    expect(() => openStore(path)).toThrow(`数据库 ${path} 无法打开：不是有效的数据库文件`);
    expect(readFileSync(path, 'utf8')).toMatch(/^these are notes/);
  });
});
