/**
 * The picture cache of the web build. `RemoteImage` (RemoteImage.web.tsx) fetches each server
 * picture once into the browser's Cache Storage under "remote-images" and shows it from there
 * through an object address, so the settings page can report the bytes it holds and empty it.
 *
 * Where the browser has no Cache Storage (pages served over plain http from another host than
 * localhost), or a picture cannot be fetched (a host without cross-origin access, an error
 * answer, no picture at all), the picture is shown from its own address and left to the
 * browser's HTTP cache, which a page can neither measure nor clear: it then counts as 0 bytes.
 */
import type { ImageCacheService } from './types';

export const WEB_CACHE_NAME = 'remote-images';

/** Object addresses of the pictures read this session, by picture address. */
let shown = new Map<string, Promise<string>>();
/** The same, once read: a picture drawn again (a list row mounted anew) shows at once. */
let ready = new Map<string, string>();

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function readIntoCache(store: CacheStorage, uri: string): Promise<string> {
  const cache = await store.open(WEB_CACHE_NAME);
  let answer = await cache.match(uri);
  if (!answer) {
    const fetched = await fetch(uri);
    const type = fetched.headers.get('content-type') ?? '';
    // Error pages and non-pictures are not kept: the <img> shows (or fails on) the address itself.
    if (!fetched.ok || !type.toLowerCase().startsWith('image/')) return uri;
    await cache.put(uri, fetched.clone());
    answer = fetched;
  }
  return URL.createObjectURL(await answer.blob());
}

/**
 * The address to show a server picture from: an object address of the cached copy, or the
 * picture's own address when it cannot be cached. Never rejects.
 */
export function cachedPictureUrl(uri: string): Promise<string> {
  const store = cacheStorage();
  if (!store || !/^https?:/i.test(uri)) return Promise.resolve(uri);
  let pending = shown.get(uri);
  if (!pending) {
    const readyNow = ready;
    pending = readIntoCache(store, uri).then(
      (address) => {
        readyNow.set(uri, address);
        return address;
      },
      () => {
        shown.delete(uri);
        return uri;
      },
    );
    shown.set(uri, pending);
  }
  return pending;
}

/** The address a picture already read this session shows from, without waiting. */
export function readyPictureUrl(uri: string): string | undefined {
  return ready.get(uri);
}

async function answerBytes(answer: Response | undefined): Promise<number> {
  if (!answer) return 0;
  const length = Number(answer.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  return (await answer.blob()).size;
}

export const imageCache: ImageCacheService = {
  async size() {
    const store = cacheStorage();
    if (!store || !(await store.has(WEB_CACHE_NAME))) return 0;
    const cache = await store.open(WEB_CACHE_NAME);
    const requests = await cache.keys();
    const sizes = await Promise.all(
      requests.map(async (request) => answerBytes(await cache.match(request))),
    );
    return sizes.reduce((sum, bytes) => sum + bytes, 0);
  },
  async clear() {
    const store = cacheStorage();
    // Object addresses already on screen stay valid; pictures opened later are fetched anew.
    shown = new Map();
    ready = new Map();
    if (store) await store.delete(WEB_CACHE_NAME);
  },
};
