import { Api } from '../../api/Api';
import type { ToastService } from '../../platform';
import { APPLICATION, readLoginAnswer, send } from './accountAnswer';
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
  const result = await send(
    () =>
      deps.sendVerifyCode({ module: isResetFlow(page) ? 'password' : 'login', username: phone }),
    deps,
  );
  if (!result.ok) return result.answered ? 'refused' : 'no-answer';
  deps.countdown.restart();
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
  return result.ok;
}
