import { accessSync, constants, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { isSeeded, openDatabase, type Db } from './db';
import { seedDatabase, type SeedSummary } from './seed';

/** How long a start waits for another process that is creating or seeding the same database. */
const START_WAIT_MS = 60_000;
/** How long a request's statement waits for another process's write. */
const BUSY_WAIT_MS = 5_000;

/** The database could not be opened or prepared; the message names the file and the cause. */
export class StorageError extends Error {}

function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** What went wrong with the database at `path`, in words an operator can act on. */
export function describeStorageError(error: unknown, path: string): string {
  const code = (error as { code?: unknown } | null)?.code;
  const folder = dirname(path);
  const detail = error instanceof Error ? error.message : String(error);
  switch (code) {
    case 'SQLITE_FULL':
      return `数据库 ${path} 无法写入：磁盘空间不足`;
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_READONLY':
    case 'SQLITE_READONLY_DIRECTORY':
    case 'SQLITE_READONLY_CANTINIT':
    case 'SQLITE_PERM':
    case 'EACCES':
    case 'EROFS':
    case 'ENOTDIR':
    case 'EEXIST':
      if (!existsSync(folder) || !statSync(folder).isDirectory()) return `数据库 ${path} 无法打开：文件夹 ${folder} 不存在或不是文件夹`;
      if (existsSync(path) && !writable(path)) return `数据库 ${path} 无法写入：文件是只读的`;
      if (!writable(folder)) return `数据库 ${path} 无法写入：文件夹 ${folder} 不可写（SQLite 要在其中建立日志文件）`;
      return `数据库 ${path} 无法打开：${detail}`;
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `数据库 ${path} 无法打开：不是有效的数据库文件`;
    case 'SQLITE_BUSY':
      return `数据库 ${path} 无法打开：另一个进程长时间占用`;
    default:
      return `数据库 ${path} 无法打开：${detail}`;
  }
}

export interface OpenedStore {
  db: Db;
  /** Set when this start seeded the database. */
  seeded?: SeedSummary;
}

/**
 * Opens (creating and seeding when new) the database at `dbPath`. Seeding is one write
 * transaction: a second process started at the same time waits for it and finds the data
 * there. A start that fails leaves no half-made database file behind and throws a
 * StorageError naming the file and the cause.
 */
export function openStore(dbPath: string, seed: (db: Db) => SeedSummary = (db) => seedDatabase(db)): OpenedStore {
  if (dbPath === ':memory:') {
    const db = openDatabase(dbPath);
    return { db, seeded: isSeeded(db) ? undefined : seed(db) };
  }
  const path = resolve(dbPath);
  try {
    mkdirSync(dirname(path), { recursive: true });
  } catch (error) {
    throw new StorageError(describeStorageError(error, path));
  }
  const isNew = !existsSync(path) || statSync(path).size === 0;
  let db: Db | undefined;
  try {
    db = openDatabase(path, START_WAIT_MS);
    const opened = db;
    const seeded = opened.transaction(() => (isSeeded(opened) ? undefined : seed(opened))).immediate();
    opened.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
    return { db: opened, seeded };
  } catch (error) {
    db?.close();
    if (isNew) for (const file of [path, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
    throw new StorageError(describeStorageError(error, path));
  }
}
