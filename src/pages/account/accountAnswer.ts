/**
 * How the account screens' requests read their answers: a refusal shows the server's
 * messages; a request without an answer was already announced by the request layer and
 * shows nothing more here.
 */
import { messagesText } from '../../api/messagesText';
import { loginAnswerShape } from '../../api/records';
import { fits } from '../../api/shape';
import type { LoginAnswer, ResponseEnvelope } from '../../api/types';
import type { ToastService } from '../../platform';

/** The application every login, reset and number check names. */
export const APPLICATION = 'publicApplication' as const;

/** Shown for a refusal that carries no messages of its own. */
export const REFUSED_TEXT = '操作失败，请稍后重试';

/** Shown when the server said yes but its answer lacks the login token. */
export const BAD_LOGIN_ANSWER_TEXT = '登录失败，请稍后重试';

export interface AnswerToast {
  toast: Pick<ToastService, 'fail'>;
}

export type Sent<T> =
  | { ok: true; bizData: T | undefined }
  /**
   * `answered`: the server refused and `refusal` is the text shown for it; else no answer
   * came.
   */
  | { ok: false; answered: true; refusal: string }
  | { ok: false; answered: false };

/**
 * Sends `request`; code 0 gives its `bizData`. A refusal's messages (or REFUSED_TEXT) are
 * shown for `failSeconds`, and only while `stillWanted()` holds.
 */
export async function send<T>(
  request: () => Promise<ResponseEnvelope<T>>,
  deps: AnswerToast,
  failSeconds?: number,
  stillWanted: () => boolean = () => true,
): Promise<Sent<T>> {
  let answer;
  try {
    answer = await request();
  } catch {
    return { ok: false, answered: false };
  }
  if (answer.code === 0) return { ok: true, bizData: answer.bizData };
  const refusal = messagesText(answer.messages, REFUSED_TEXT);
  if (stillWanted()) deps.toast.fail(refusal, failSeconds);
  return { ok: false, answered: true, refusal };
}

/**
 * The login record of an accepted login, or null (after BAD_LOGIN_ANSWER_TEXT) when the
 * answer carries no token.
 */
export function readLoginAnswer(
  bizData: unknown,
  deps: AnswerToast,
  failSeconds?: number,
): LoginAnswer | null {
  if (!fits(loginAnswerShape, bizData) || bizData.token === '') {
    deps.toast.fail(BAD_LOGIN_ANSWER_TEXT, failSeconds);
    return null;
  }
  return bizData;
}
