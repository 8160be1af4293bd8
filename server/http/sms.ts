import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { preparedCache, type Db } from '../db';
import { digest } from './accounts';
import { CODE, Refusal } from './envelope';
import { DAY_MS, HOUR_MS, waitText, type RateBook, type ServiceLimits } from './limits';

export type SmsModule = 'login' | 'password';

interface CodeRow {
  module: SmsModule;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used: number;
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const MAX_ATTEMPTS = 5;

export type CodeCheck = { result: 'ok'; expiresAt: number } | { result: 'none' | 'expired' | 'wrong' | 'exhausted' };

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

const codeDigest = (phone: string, code: string) => digest(`${phone}:${code}`);

/**
 * The demo server cannot send texts: it prints each code to its own console, as a gateway's
 * log would show. The codes (as digests), their attempts and the sending limits live in the
 * database, so every server process on it agrees on them.
 */
export class SmsGateway {
  private readonly sql: (text: string) => Database.Statement;
  /** What this process "sent", for the test hooks: the last code per number. */
  private readonly outbox = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly limits: ServiceLimits,
    private readonly rates: RateBook,
    private readonly print: (line: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.sql = preparedCache(db);
  }

  private row(phone: string): CodeRow | undefined {
    return this.sql('SELECT module, code_hash, sent_at, expires_at, attempts, used FROM sms_code WHERE phone = ?').get(phone) as CodeRow | undefined;
  }

  /** Sends a new code, or throws the refusal that says when one may be sent. */
  send(phone: string, module: SmsModule, address: string): void {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    // Checked and counted in one write transaction: two processes cannot both pass the limits.
    this.db
      .transaction(() => {
        const now = this.now();
        const last = this.row(phone);
        const resend = last ? last.sent_at + RESEND_INTERVAL_MS - now : 0;
        if (resend > 0) throw new Refusal(CODE.tooMany, `验证码发送过于频繁，请${Math.ceil(resend / 1000)}秒后再试`);
        const daily = this.rates.waitFor('code-phone', phone, DAY_MS, this.limits.codesPerPhoneDay);
        if (daily > 0) throw new Refusal(CODE.tooMany, `该手机号今日获取验证码次数已达上限，请${waitText(daily)}后再试`);
        const hourly = this.rates.waitFor('code-address', address, HOUR_MS, this.limits.codesPerAddressHour);
        if (hourly > 0) throw new Refusal(CODE.tooMany, `获取验证码次数过多，请${waitText(hourly)}后再试`);
        this.rates.record('code-phone', phone);
        this.rates.record('code-address', address);
        this.sql(
          'INSERT INTO sms_code (phone, module, code_hash, sent_at, expires_at, attempts, used) VALUES (?, ?, ?, ?, ?, 0, 0) ' +
            'ON CONFLICT (phone) DO UPDATE SET module = excluded.module, code_hash = excluded.code_hash, sent_at = excluded.sent_at, ' +
            'expires_at = excluded.expires_at, attempts = 0, used = 0',
        ).run(phone, module, codeDigest(phone, code), now, now + CODE_LIFETIME_MS);
      })
      .immediate();
    this.outbox.set(phone, code);
    this.print(`[短信] the code for ${maskPhone(phone)} (${module}): ${code}`);
  }

  /** The last code this process sent to `phone` while it can still be used. */
  lastCode(phone: string): string | undefined {
    const code = this.outbox.get(phone);
    const row = this.row(phone);
    return code && row && !row.used && row.expires_at > this.now() && row.code_hash === codeDigest(phone, code) ? code : undefined;
  }

  /**
   * Checks a code from `address` and answers when the code of a matching one ends; throws
   * the refusal otherwise. Each address has an hourly budget of wrong codes over all numbers.
   */
  verify(phone: string, module: SmsModule, code: string, address: string): number {
    const wait = this.rates.waitFor('wrong-code', address, HOUR_MS, this.limits.wrongCodesPerAddressHour);
    if (wait > 0) throw new Refusal(CODE.tooMany, `验证码错误次数过多，请${waitText(wait)}后再试`);
    const checked = this.check(phone, module, code);
    if (checked.result === 'ok') return checked.expiresAt;
    if (checked.result === 'wrong') this.rates.record('wrong-code', address);
    throw new Refusal(CODE.refused, codeCheckMessages[checked.result]);
  }

  /** Checks a code; a matching one is used up. */
  check(phone: string, module: SmsModule, code: string): CodeCheck {
    return this.db
      .transaction((): CodeCheck => {
        const sent = this.row(phone);
        if (!sent || sent.module !== module || sent.used) return { result: 'none' };
        if (sent.expires_at <= this.now()) return { result: 'expired' };
        if (sent.attempts >= MAX_ATTEMPTS) return { result: 'exhausted' };
        if (sent.code_hash !== codeDigest(phone, code)) {
          this.sql('UPDATE sms_code SET attempts = attempts + 1 WHERE phone = ?').run(phone);
          return { result: 'wrong' };
        }
        // The row stays for the resend interval, but the code cannot be used again.
        this.sql('UPDATE sms_code SET used = 1 WHERE phone = ?').run(phone);
        return { result: 'ok', expiresAt: sent.expires_at };
      })
      .immediate();
  }
}

export const codeCheckMessages: Record<Exclude<CodeCheck['result'], 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};
