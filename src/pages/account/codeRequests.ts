import { Api } from '../../api/Api';
import type { ToastService } from '../../platform';
import { APPLICATION, readLoginAnswer, send } from './accountAnswer';
import { RESEND_SECONDS, type ResendCountdown } from './resendCountdown';
import { codeScreenOpening, type CodeModule, type SentCodeMemory } from './sentCode';

/** Which flow the code screen serves: code login ("Register") or password reset ("ForgetPwd"). */
export type CodePage = 'Register' | 'ForgetPwd' | string;

export interface CodeRequestDeps {
  sendVerifyCode: typeof Api.sendVerifyCode;
  login: typeof Api.login;
  postVerifyCode: typeof Api.postVerifyCode;
  toast: Pick<ToastService, 'fail'>;
  countdown: ResendCountdown;
  sentCodes: SentCodeMemory;
  now(): number;
}

export const isResetFlow = (page: CodePage | undefined): boolean => page === 'ForgetPwd';

const moduleOf = (page: CodePage | undefined): CodeModule =>
  isResetFlow(page) ? 'password' : 'login';

/**
 * Whether a code screen opening now for `phone` in the flow of `page` has its code already
 * (see codeScreenOpening), and so sends no request of its own.
 */
export function codeAlreadySent(
  phone: string,
  page: CodePage | undefined,
  deps: Pick<CodeRequestDeps, 'sentCodes' | 'now'>,
): boolean {
  return codeScreenOpening(deps.sentCodes.last(), phone, moduleOf(page), deps.now()).codeToType;
}

/**
 * A code screen opens: while the wait after the last code to this number runs, the
 * countdown runs on from where that wait is (not from where the counter stopped when the
 * last code screen closed). Asks for a code unless `codeAlreadySent`.
 */
export async function openCodeScreen(
  phone: string,
  page: CodePage | undefined,
  deps: CodeRequestDeps,
): Promise<'sent' | 'refused' | 'no-answer' | 'already-sent'> {
  const opening = codeScreenOpening(deps.sentCodes.last(), phone, moduleOf(page), deps.now());
  if (opening.secondsLeft > 0) deps.countdown.continueFrom(opening.secondsLeft);
  if (opening.codeToType) return 'already-sent';
  return requestCode(phone, page, deps);
}

/**
 * The wait a too-frequent refusal names ("验证码发送过于频繁，请42秒后再试"), in seconds, or
 * undefined for any other refusal.
 */
export function refusedWaitSeconds(refusal: string): number | undefined {
  const match = /请(\d{1,3})秒后再试/.exec(refusal);
  if (!match) return undefined;
  const seconds = Number(match[1]);
  return seconds > 0 && seconds <= RESEND_SECONDS ? seconds : undefined;
}

/**
 * Asks the server to text a code. "sent" restarts the app's countdown; a refusal shows the
 * server's messages and leaves the countdown as it was, unless it is the refusal of a code
 * asked for too soon (after a reload, say, when the app no longer knows of the last code):
 * then the countdown runs the wait the server named, so the resend link comes back when a
 * code may be asked for. "no-answer" (no network, time-out) was already announced by the
 * request layer.
 */
export async function requestCode(
  phone: string,
  page: CodePage | undefined,
  deps: CodeRequestDeps,
): Promise<'sent' | 'refused' | 'no-answer'> {
  const module = moduleOf(page);
  const result = await send(() => deps.sendVerifyCode({ module, username: phone }), deps);
  if (!result.ok) {
    if (!result.answered) return 'no-answer';
    const wait = refusedWaitSeconds(result.refusal);
    if (wait !== undefined) deps.countdown.continueFrom(wait);
    return 'refused';
  }
  deps.countdown.restart();
  deps.sentCodes.sent(phone, module, deps.now());
  return 'sent';
}

export type CodeLoginResult =
  | { kind: 'logged-in'; token: string; existingAccount: boolean }
  | { kind: 'refused' }
  | { kind: 'no-answer' };

/** Logs in with the six digits; a refusal shows the server's messages. */
export async function loginByCode(
  phone: string,
  code: string,
  deps: CodeRequestDeps,
): Promise<CodeLoginResult> {
  const result = await send(
    () =>
      deps.login({
        application: APPLICATION,
        loginMode: 'mobile',
        module: 'login',
        verifyCode: code,
        username: phone,
      }),
    deps,
  );
  if (!result.ok) return { kind: result.answered ? 'refused' : 'no-answer' };
  const login = readLoginAnswer(result.bizData, deps);
  if (!login) return { kind: 'refused' };
  deps.sentCodes.used(phone);
  return { kind: 'logged-in', token: login.token, existingAccount: login.userAttribute === 'old' };
}

/** The reset flow's code check; true when the server accepted the code. */
export async function checkResetCode(
  phone: string,
  code: string,
  deps: CodeRequestDeps,
): Promise<boolean> {
  const result = await send(
    () => deps.postVerifyCode({ module: 'password', verifyCode: code, username: phone }),
    deps,
  );
  if (result.ok) deps.sentCodes.used(phone);
  return result.ok;
}
