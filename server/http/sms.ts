import { randomInt } from 'node:crypto';

export type SmsModule = 'login' | 'password';

interface SentCode {
  code: string;
  module: SmsModule;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  used: boolean;
}

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const MAX_ATTEMPTS = 5;
/** How long a checked password-reset code allows setting the new password. */
const RESET_WINDOW_MS = 10 * 60 * 1000;

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/**
 * The demo server cannot send texts: it keeps the last code per number for a
 * few minutes and prints it to its own console, as a gateway's log would show.
 */
export class SmsGateway {
  private readonly codes = new Map<string, SentCode>();
  private readonly resetAllowed = new Map<string, number>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Seconds to wait before another code may be sent, or 0 when sending is allowed. */
  waitSeconds(phone: string): number {
    const last = this.codes.get(phone);
    if (!last) return 0;
    const left = last.sentAt + RESEND_INTERVAL_MS - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  send(phone: string, module: SmsModule): void {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const now = this.now();
    this.codes.set(phone, { code, module, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, attempts: 0, used: false });
    this.print(`[短信] the code for ${maskPhone(phone)} (${module}): ${code}`);
  }

  lastCode(phone: string): string | undefined {
    const sent = this.codes.get(phone);
    return sent && !sent.used && sent.expiresAt > this.now() ? sent.code : undefined;
  }

  /** Checks a code; a matching one is used up. */
  check(phone: string, module: SmsModule, code: string): CodeCheck {
    const sent = this.codes.get(phone);
    if (!sent || sent.module !== module || sent.used) return 'none';
    if (sent.expiresAt <= this.now()) return 'expired';
    if (sent.attempts >= MAX_ATTEMPTS) return 'exhausted';
    if (sent.code !== code) {
      sent.attempts++;
      return 'wrong';
    }
    // The entry stays for the resend interval, but the code cannot be used again.
    sent.used = true;
    return 'ok';
  }

  allowReset(phone: string): void {
    this.resetAllowed.set(phone, this.now() + RESET_WINDOW_MS);
  }

  /** True once per checked reset code. */
  takeReset(phone: string): boolean {
    const until = this.resetAllowed.get(phone);
    if (until === undefined || until <= this.now()) return false;
    this.resetAllowed.delete(phone);
    return true;
  }
}

export const codeCheckMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};
