import { isUnauthorized, RequestError } from '../../api/HttpRequest';
import type { ToastService } from '../../platform';

/**
 * What the journal screens do when a request fails without a usable answer. The request layer
 * has already told the user about a lost connection or a time-out and opened the login screen
 * for a 401. A screen still on its loading view switches to the status view the failure calls
 * for, whose picture and "点击刷新" say it and offer the retry, so it is never left spinning. A
 * screen that keeps what it shows instead tells the user with `reportRequestFailure` about an
 * answer that is not an answer (an HTTP error page, a body that is not JSON), which the request
 * layer leaves unreported.
 */

export const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/** Shows the notice the request layer leaves to the screen (none for what it reported itself). */
export function reportRequestFailure(error: unknown, toast: Pick<ToastService, 'fail'>): void {
  if (isUnauthorized(error)) return;
  if (error instanceof RequestError && (error.kind === 'network' || error.kind === 'timeout'))
    return;
  toast.fail(LOAD_FAILED_TEXT);
}
