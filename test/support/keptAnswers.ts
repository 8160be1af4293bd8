import { answerCache, startAnswerCache } from '../../src/api/keptAnswers';
import { createFakeAnswerStore, type FakeAnswerStore } from '../../src/platform/fakes';
import type { RenderedApp } from '../renderApp';

/**
 * Opens a screen once with a fresh answer cache, waits for `shown`, and closes it with its
 * answers written to the store; the cache then starts again over that store, as the app's next
 * start reads it.
 */
export async function keepAnswersOf(
  open: () => Promise<RenderedApp>,
  shown: (app: RenderedApp) => Promise<unknown>,
): Promise<FakeAnswerStore> {
  const answers = createFakeAnswerStore();
  await startAnswerCache(answers);
  const app = await open();
  await shown(app);
  await answerCache()!.flush();
  await app.unmount();
  await startAnswerCache(answers);
  return answers;
}
