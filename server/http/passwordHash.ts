import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { CODE, Refusal } from './envelope';

const SCRYPT_KEYLEN = 32;

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/**
 * A stored password computed on the calling thread, for fixtures and tools that prepare a
 * database; the server itself hashes through `PasswordHasher`.
 */
export function hashPasswordBlocking(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, SCRYPT_KEYLEN));
}

function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Password hashing on libuv's worker threads, a few at a time: the server's own thread
 * never computes a hash, and a crowd of logins queues here instead of taking every worker
 * (file reads and compression use them too). A full queue turns new checks away.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  private async slot<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(CODE.tooMany, '登录人数过多，请稍后再试');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next in line.
      if (next) next();
      else this.running--;
    }
  }

  hash(password: string): Promise<string> {
    return this.slot(async () => {
      const salt = randomBytes(16);
      return stored(salt, await scryptAsync(password, salt, SCRYPT_KEYLEN));
    });
  }

  async verify(password: string, storedHash: string | null): Promise<boolean> {
    if (!storedHash) return false;
    const [scheme, saltHex, hashHex] = storedHash.split('$');
    if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
    const expected = Buffer.from(hashHex, 'hex');
    const actual = await this.slot(() => scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length));
    return timingSafeEqual(actual, expected);
  }
}
