import { Api } from '../../api/Api';
import { messagesText } from '../../api/messagesText';
import { loginAnswerShape } from '../../api/records';
import { fits } from '../../api/shape';
import type { ToastService } from '../../platform';
import type { ResendCountdown } from './resendCountdown';

/** Which flow the code screen serves: code login ("Register") or password reset ("ForgetPwd"). */
export type CodePage = 'Register' | 'ForgetPwd' | string;

export interface CodeRequestDeps {
  sendVerifyCode: typeof Api.sendVerifyCode;
  login: typeof Api.login;
  postVerifyCode: typeof Api.postVerifyCode;
  toast: Pick<ToastService, 'fail'>;
  countdown: ResendCountdown;
}

/** Shown for a refusal that carries no messages of its own. */
export const REFUSED_TEXT = '操作失败，请稍后重试';

/** Shown when the server said yes but its answer lacks the login token. */
export const BAD_LOGIN_ANSWER_TEXT = '登录失败，请稍后重试';

export const isResetFlow = (page: CodePage | undefined): boolean => page === 'ForgetPwd';

/**
 * Asks the server to text a code. "sent" restarts the app's countdown; a refusal shows the
 * server's messages and leaves the countdown as it was; "no-answer" (no network, time-out)
 * was already announced by the request layer.
 */
export async function requestCode(
  phone: string,
  page: CodePage | undefined,
  deps: CodeRequestDeps,
): Promise<'sent' | 'refused' | 'no-answer'> {
  let answer;
  try {
    answer = await deps.sendVerifyCode({
      module: isResetFlow(page) ? 'password' : 'login',
      username: phone,
    });
  } catch {
    return 'no-answer';
  }
  if (answer.code === 0) {
    deps.countdown.restart();
    return 'sent';
  }
  deps.toast.fail(messagesText(answer.messages, REFUSED_TEXT));
  return 'refused';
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
  let answer;
  try {
    answer = await deps.login({
      application: 'publicApplication',
      loginMode: 'mobile',
      module: 'login',
      verifyCode: code,
      username: phone,
    });
  } catch {
    return { kind: 'no-answer' };
  }
  if (answer.code !== 0) {
    deps.toast.fail(messagesText(answer.messages, REFUSED_TEXT));
    return { kind: 'refused' };
  }
  if (!fits(loginAnswerShape, answer.bizData) || answer.bizData.token === '') {
    deps.toast.fail(BAD_LOGIN_ANSWER_TEXT);
    return { kind: 'refused' };
  }
  return {
    kind: 'logged-in',
    token: answer.bizData.token,
    existingAccount: answer.bizData.userAttribute === 'old',
  };
}

/** The reset flow's code check; true when the server accepted the code. */
export async function checkResetCode(
  phone: string,
  code: string,
  deps: CodeRequestDeps,
): Promise<boolean> {
  let answer;
  try {
    answer = await deps.postVerifyCode({ module: 'password', verifyCode: code, username: phone });
  } catch {
    return false;
  }
  if (answer.code === 0) return true;
  deps.toast.fail(messagesText(answer.messages, REFUSED_TEXT));
  return false;
}
