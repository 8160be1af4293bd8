import { aheadSettled } from '../api/aheadAnswers';

/**
 * How long the first render waits, once the app's code is loaded, for an answer asked for
 * ahead that is not in yet: one in by then is drawn with that render.
 */
export const FIRST_RENDER_WAIT_MS = 100;

/**
 * Loads the app's screens and draws it once what the entry sends ahead is on its way:
 * `load` requires the app's modules and hands back the function that registers and draws
 * the root component.
 *
 * On the web build all a request sent ahead needs before `fetch` (the consent flag, the
 * network state, the stored login) is read from the browser in promise callbacks, so the
 * request leaves in those; the app's screens and navigation, most of the first bundle's
 * code, then load in a task of their own while the server answers. The browser reads the
 * answer only between tasks, so the first render waits for it at most FIRST_RENDER_WAIT_MS
 * more. The app starts also when nothing was sent or the sending failed.
 */
export function startAfter(sentAhead: Promise<unknown>, load: () => () => void): void {
  const loadInNextTask = () =>
    void setTimeout(() => {
      const draw = load();
      void aheadSettled(FIRST_RENDER_WAIT_MS).then(draw);
    }, 0);
  sentAhead.then(loadInNextTask, loadInNextTask);
}
