/**
 * The web export puts the code that several on-demand screens share into one chunk, and its
 * page would load that chunk at start-up, before any such screen is opened. The bundler's
 * set-up (metro.config.js) leaves it out of the page's start and names it in
 * `globalThis.__SHARED_CHUNK_SRC__` instead; this loads it together with the first screen
 * chunk that is asked for. A failed load is tried again with the next screen that is opened.
 */

/** The bundler's chunk loader: resolves once the chunk at `path` is loaded. */
type ChunkLoader = (path: string) => Promise<void>;

export interface SharedChunkPage {
  /** The address of the shared chunk, when the build left it out of the page's start. */
  sharedChunk(): string | undefined;
  loadScript(src: string): Promise<void>;
}

export const LOADER_NAME = '__loadBundleAsync';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

const browserPage: SharedChunkPage = {
  sharedChunk: () => {
    const src = (globalThis as { __SHARED_CHUNK_SRC__?: unknown }).__SHARED_CHUNK_SRC__;
    return typeof src === 'string' && src !== '' ? src : undefined;
  },
  loadScript,
};

export function installSharedChunkLoader(
  page: SharedChunkPage = browserPage,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const name = `${(target.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}${LOADER_NAME}`;
  const loadChunk = target[name] as ChunkLoader | undefined;
  const shared = page.sharedChunk();
  if (!shared || typeof loadChunk !== 'function') return;

  let loadingShared: Promise<void> | undefined;
  const loadShared = () =>
    (loadingShared ??= page.loadScript(shared).catch((error: unknown) => {
      loadingShared = undefined;
      throw error;
    }));
  // The chunk only defines its modules; they run once both have arrived.
  target[name] = (path: string) =>
    Promise.all([loadShared(), loadChunk(path)]).then(() => undefined);
}
