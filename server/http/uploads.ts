import type Database from 'better-sqlite3';
import { preparedCache, type Db } from '../db';
import { CODE, Refusal } from './envelope';
import { DAY_MS, MINUTE_MS, waitText, type RateBook, type ServiceLimits } from './limits';

/** An upload nothing refers to is kept this long, so that a profile or a feedback can take it up. */
export const UNREFERENCED_UPLOAD_MS = DAY_MS;
const RATE_WINDOW_MS = 10 * MINUTE_MS;

/** Uploaded files (never seeded ones) that no profile and no feedback names. */
const UNREFERENCED =
  'recipe IS NULL AND id NOT IN (SELECT avatar FROM user) AND id NOT IN (SELECT file_id FROM feedback_file)';

/**
 * The bounds of anonymous uploads (the upload value ships in the app, so anyone may
 * upload): a rate and a daily number of bytes per address, a cap on the bytes waiting to
 * be taken up over all addresses, and the removal of files nothing took up within a day.
 */
export class UploadBounds {
  private readonly sql: (text: string) => Database.Statement;

  constructor(
    db: Db,
    private readonly limits: ServiceLimits,
    private readonly rates: RateBook,
    private readonly now: () => number,
  ) {
    this.sql = preparedCache(db);
  }

  /** Before the body is read: the address's rate. */
  checkRate(address: string): void {
    const wait = this.rates.waitFor('upload', address, RATE_WINDOW_MS, this.limits.uploadsPerAddressTenMinutes);
    if (wait > 0) throw new Refusal(CODE.tooMany, `上传过于频繁，请${waitText(wait)}后再试`);
  }

  /** Once the size is known: the address's bytes of the day and the bytes waiting overall. */
  checkSize(address: string, bytes: number): void {
    const daily = this.rates.waitFor('upload-bytes', address, DAY_MS, this.limits.uploadBytesPerAddressDay, bytes);
    if (daily > 0) throw new Refusal(CODE.tooMany, `今日上传已达上限，请${waitText(daily)}后再试`);
    const waiting = this.sql(`SELECT COALESCE(SUM(length(data)), 0) AS n FROM file WHERE ${UNREFERENCED}`).get() as { n: number };
    if (waiting.n + bytes > this.limits.pendingUploadBytes) throw new Refusal(CODE.tooMany, '服务器存储空间不足，请稍后再试');
  }

  stored(address: string, bytes: number): void {
    this.rates.record('upload', address);
    this.rates.record('upload-bytes', address, bytes);
  }

  /** Removes the uploads nothing took up within UNREFERENCED_UPLOAD_MS; answers how many. */
  removeUnreferenced(): number {
    return this.sql(`DELETE FROM file WHERE created_at <= ? AND ${UNREFERENCED}`).run(this.now() - UNREFERENCED_UPLOAD_MS).changes;
  }
}
