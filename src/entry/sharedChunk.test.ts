/*
 * Checks that the installed loader fetches the shared chunk once, together with the first screen
 * chunk, and again only after a failure. setup stands in for the page and the global object:
 * script loads stay pending until a test settles them, while screen chunks are recorded and finish
 * at once.
 */
import { installSharedChunkLoader, type SharedChunkPage } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-0ecb78c5.js';

function setup(sharedChunk: string | undefined) {
  const scripts: { src: string; settle(ok: boolean): void }[] = [];
  const chunks: string[] = [];
  const page: SharedChunkPage = {
    sharedChunk: () => sharedChunk,
    loadScript: (src) =>
      new Promise<void>((resolve, reject) => {
        scripts.push({ src, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
      }),
  };
  const target: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => void chunks.push(path),
  };
  installSharedChunkLoader(page, target);
  // Read after the install, which swaps the function under this name when there is a shared chunk;
  // an earlier read would get the plain chunk loader.
  const load = target.__loadBundleAsync as (path: string) => Promise<void>;
  return { scripts, chunks, load, target };
}

/**
 * The timer fires after the promise callbacks already queued, so a load that could finish without
 * the shared script would have done so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared chunk of the web build', () => {
  it('is left alone where the page loads it itself', async () => {
    const { load, scripts, chunks } = setup(undefined);
    await load('/a.js');
    expect(chunks).toEqual(['/a.js']);
    expect(scripts).toEqual([]);
  });

  it('loads with the first screen chunk, which is not ready before it', async () => {
    const { load, scripts, chunks } = setup(SHARED);
    let ready = false;
    const first = load('/ProfessionDetail.js').then(() => (ready = true));
    await flush();
    expect(scripts.map((s) => s.src)).toEqual([SHARED]);
    expect(chunks).toEqual(['/ProfessionDetail.js']);
    expect(ready).toBe(false);

    scripts[0]!.settle(true);
    await first;
    await load('/SearchPage.js');
    // The second screen reuses the promise of the finished load, so no second script is added.
    expect(scripts).toHaveLength(1);
    expect(chunks).toEqual(['/ProfessionDetail.js', '/SearchPage.js']);
  });

  it('fails the screen while it cannot be loaded, and is asked for again with the next', async () => {
    const { load, scripts } = setup(SHARED);
    const first = load('/ProfessionDetail.js');
    await flush();
    scripts[0]!.settle(false);
    await expect(first).rejects.toThrow('refused');

    // The failed load was forgotten, so this call adds a new script instead of repeating the old
    // rejection.
    const again = load('/ProfessionDetail.js');
    await flush();
    expect(scripts).toHaveLength(2);
    scripts[1]!.settle(true);
    await expect(again).resolves.toBeUndefined();
  });
});
