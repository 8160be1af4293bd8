import { Api } from '../../api/Api';
import type { InterestItem, SetNewPwdBody } from '../../api/types';
import type { InterestCell } from '../../components/InterestGrid';
import { ALL_INTERESTS, interestCells } from '../../components/InterestGridCells';
import { platform, type ToastService } from '../../platform';
import { APPLICATION, BAD_LOGIN_ANSWER_TEXT, readLoginAnswer, send } from './accountAnswer';

/**
 * The requests of password login, reset, first password and profile completion. Each shows
 * the server's messages for a refusal; a request without an answer was already announced by
 * the request layer and counts as a failure here.
 */
export interface AccountRequestDeps {
  api: Pick<
    typeof Api,
    'postVerifyPhone' | 'login' | 'setNewPwd' | 'setLoginPwd' | 'fetchHobbies' | 'postUserInfo'
  >;
  toast: Pick<ToastService, 'fail'>;
}

export const appRequestDeps = (): AccountRequestDeps => ({ api: Api, toast: platform.toast });

/** The body of a password login, and of a password reset, which logs in with the new one. */
const passwordBody = (phone: string, password: string): SetNewPwdBody => ({
  application: APPLICATION,
  loginMode: 'password',
  password,
  username: phone,
});

/**
 * Asks whether the number has an account; true when the server knows it. A refusal is shown
 * only while `stillWanted()` holds (the field still shows the number that was checked).
 */
export async function verifyPhone(
  phone: string,
  deps: AccountRequestDeps,
  failSeconds?: number,
  stillWanted?: () => boolean,
): Promise<boolean> {
  const result = await send(
    () => deps.api.postVerifyPhone({ application: APPLICATION, username: phone }),
    deps,
    failSeconds,
    stillWanted,
  );
  return result.ok;
}

/** Logs in with the password; the new token, or null. */
export async function loginByPassword(
  phone: string,
  password: string,
  deps: AccountRequestDeps,
  failSeconds?: number,
): Promise<string | null> {
  const result = await send(() => deps.api.login(passwordBody(phone, password)), deps, failSeconds);
  if (!result.ok) return null;
  return readLoginAnswer(result.bizData, deps, failSeconds)?.token ?? null;
}

/** Sets a new password after the reset code was checked; the answer itself is the new token, or null. */
export async function resetPassword(
  phone: string,
  password: string,
  deps: AccountRequestDeps,
  failSeconds?: number,
): Promise<string | null> {
  const result = await send(
    () => deps.api.setNewPwd(passwordBody(phone, password)),
    deps,
    failSeconds,
  );
  if (!result.ok) return null;
  if (typeof result.bizData !== 'string' || result.bizData === '') {
    deps.toast.fail(BAD_LOGIN_ANSWER_TEXT, failSeconds);
    return null;
  }
  return result.bizData;
}

/** Sets the first password of the logged-in account. */
export async function setFirstPassword(
  password: string,
  deps: AccountRequestDeps,
): Promise<boolean> {
  return (await send(() => deps.api.setLoginPwd({ password }), deps)).ok;
}

/** The interests to choose from as unchecked grid cells, in the server's order; none after a failure. */
export async function loadInterests(deps: AccountRequestDeps): Promise<InterestCell[]> {
  const result = await send(() => deps.api.fetchHobbies(ALL_INTERESTS), deps);
  return result.ok ? interestCells(result.bizData) : [];
}

export interface ProfileEntry {
  name: string;
  company: string;
  /** Ids of the chosen interests, in the order of the list. */
  hobby: InterestItem['id'][];
}

export async function saveProfile(entry: ProfileEntry, deps: AccountRequestDeps): Promise<boolean> {
  return (await send(() => deps.api.postUserInfo(entry), deps)).ok;
}
