import type { SendVerifyCodeBody } from '../../api/types';
import { RESEND_SECONDS } from './resendCountdown';

/** What a code is for: a code login, or a password reset. */
export type CodeModule = SendVerifyCodeBody['module'];

/** The last code the server said it texted. */
export interface SentCode {
  phone: string;
  module: CodeModule;
  /** When the server's yes arrived (ms). */
  sentAt: number;
  /** A code login or a reset check took it: it cannot be typed again. */
  used: boolean;
}

/** How a code screen opens for a number and a flow. */
export interface CodeScreenOpening {
  /** Seconds of the wait after the last code to this number still to run; 0: none runs. */
  secondsLeft: number;
  /** The last code sent is the one to type: for this number and flow, unused, its wait running. */
  codeToType: boolean;
}

/**
 * The server texts a number one code a minute, whichever flow asks. A code screen that opens
 * again for the number and flow of a code sent less than 60 s ago (the browser's forward
 * button, or back to the phone field and on again) asks for none: that code is on its way
 * and a new request would only be refused. From 60 s on, opening asks again.
 */
export function codeScreenOpening(
  last: SentCode | undefined,
  phone: string,
  module: CodeModule,
  now: number,
): CodeScreenOpening {
  if (!last || last.phone !== phone) return { secondsLeft: 0, codeToType: false };
  const elapsed = now - last.sentAt;
  // A clock set back says nothing about the wait: the server decides.
  const secondsLeft = elapsed < 0 ? 0 : Math.max(0, RESEND_SECONDS - Math.floor(elapsed / 1000));
  return {
    secondsLeft,
    codeToType: secondsLeft > 0 && last.module === module && !last.used,
  };
}

export interface SentCodeMemory {
  last(): SentCode | undefined;
  /** The server texted a code to `phone` for `module`, its yes arriving at `now`. */
  sent(phone: string, module: CodeModule, now: number): void;
  /** The code sent to `phone` was taken (a login, a reset check). */
  used(phone: string): void;
}

export function createSentCodeMemory(): SentCodeMemory {
  let last: SentCode | undefined;
  return {
    last: () => last,
    sent(phone, module, now) {
      last = { phone, module, sentAt: now, used: false };
    },
    used(phone) {
      if (last?.phone === phone) last = { ...last, used: true };
    },
  };
}

/** The app's memory of its last code, kept while the app runs, like the countdown. */
export const sentCodeMemory = createSentCodeMemory();
