/*
 * Runs the web picture cache against an in-memory Cache Storage, a fake fetch that answers from a
 * table of pictures, and numbered object addresses. A picture asked for by its address is fetched,
 * stored and then shown from an object address, and the tests follow that path through the fetch
 * log, the reported size and the rendered source. The cache module keeps its own maps between
 * calls, so each test first installs fresh fakes and then clears the module. The last group checks
 * the same path through RemoteImage.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { cachedPictureUrl, imageCache, readyPictureUrl } from './imageCache.web';
import { RemoteImage } from './RemoteImage.web';

/** A stored answer: its headers and body bytes. */
interface FakeAnswer {
  ok: boolean;
  headers: Map<string, string>;
  bytes: number;
}

/**
 * Without a length header the size has to come from the body, so withLength set to false drives
 * that branch of the measuring code.
 */
function answer(bytes: number, type = 'image/png', ok = true, withLength = true): FakeAnswer {
  const headers = new Map([['content-type', type]]);
  if (withLength) headers.set('content-length', String(bytes));
  return { ok, headers, bytes };
}

/**
 * Wraps a stored answer in the few parts of a Response that the cache code touches. The wrapper
 * also carries the stored answer itself, which lets the fake put save it without reading a body.
 */
function asResponse(stored: FakeAnswer) {
  return {
    ok: stored.ok,
    headers: { get: (name: string) => stored.headers.get(name.toLowerCase()) ?? null },
    // A bare size is enough, as the fake createObjectURL ignores what it is given.
    blob: async () => ({ size: stored.bytes }),
    clone: () => asResponse(stored),
    stored,
  };
}

/** Cache Storage of one origin, as much of it as the picture cache uses. */
function createCacheStorage() {
  const caches = new Map<string, Map<string, FakeAnswer>>();
  // Opening creates a missing cache, as the browser does, while has only looks. That is why size
  // can ask has first and leave no empty cache behind.
  const open = async (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      match: async (key: string | { url: string }) => {
        // Looked up by address or by request object: the cache code passes a string when reading a
        // picture and the entries of keys when measuring.
        const stored = entries.get(typeof key === 'string' ? key : key.url);
        return stored ? asResponse(stored) : undefined;
      },
      put: async (key: string, response: ReturnType<typeof asResponse>) => {
        entries.set(key, response.stored);
      },
      keys: async () => [...entries.keys()].map((url) => ({ url })),
    };
  };
  return {
    caches,
    storage: {
      open,
      has: async (name: string) => caches.has(name),
      delete: async (name: string) => caches.delete(name),
    },
  };
}

let server: Map<string, FakeAnswer>;
let fetchCalls: string[];
let objectUrls: number;
let store: ReturnType<typeof createCacheStorage>;
const globals = globalThis as Record<string, unknown>;
const saved = {
  caches: globals.caches,
  fetch: globals.fetch,
  createObjectURL: URL.createObjectURL,
};

beforeEach(async () => {
  server = new Map();
  fetchCalls = [];
  objectUrls = 0;
  store = createCacheStorage();
  globals.caches = store.storage;
  // An address missing from the server table rejects with a TypeError, as a real fetch does on a
  // network failure. An error answer still resolves, with ok set to false.
  globals.fetch = jest.fn(async (uri: string) => {
    fetchCalls.push(uri);
    const stored = server.get(uri);
    if (!stored) throw new TypeError('Failed to fetch');
    return asResponse(stored);
  });
  URL.createObjectURL = jest.fn(() => `blob:local/${++objectUrls}`);
  // Each test starts with an empty cache and no addresses kept from the one before.
  await imageCache.clear();
});

afterAll(() => {
  globals.caches = saved.caches;
  globals.fetch = saved.fetch;
  URL.createObjectURL = saved.createObjectURL;
});

describe('picture cache of the web build', () => {
  it('fetches a picture once, keeps it, and reports the bytes of what it keeps', async () => {
    server.set('http://h/file/1', answer(1048576));
    // Sent without a length header, so its 524288 bytes are counted from the body.
    server.set('http://h/file/2', answer(524288, 'image/jpeg', true, false));
    await expect(imageCache.size()).resolves.toBe(0);

    expect(await cachedPictureUrl('http://h/file/1')).toBe('blob:local/1');
    // The second call gets the same promise back, so no second object address is made and the
    // fetch log holds this picture once.
    expect(await cachedPictureUrl('http://h/file/1')).toBe('blob:local/1');
    expect(await cachedPictureUrl('http://h/file/2')).toMatch(/^blob:/);
    expect(fetchCalls).toEqual(['http://h/file/1', 'http://h/file/2']);
    // 1048576 from the header of the first picture plus 524288 from the body of the second.
    await expect(imageCache.size()).resolves.toBe(1572864);
  });

  it('knows, without waiting, the address of a picture read before; a clear forgets it', async () => {
    server.set('http://h/file/1', answer(10));
    // Undefined until the read has finished; only cachedPictureUrl fills this map.
    expect(readyPictureUrl('http://h/file/1')).toBeUndefined();
    await cachedPictureUrl('http://h/file/1');
    expect(readyPictureUrl('http://h/file/1')).toBe('blob:local/1');
    await imageCache.clear();
    expect(readyPictureUrl('http://h/file/1')).toBeUndefined();
  });

  it('after clearing reports 0 and fetches the picture anew', async () => {
    server.set('http://h/file/1', answer(2048));
    await cachedPictureUrl('http://h/file/1');
    await imageCache.clear();
    await expect(imageCache.size()).resolves.toBe(0);
    await cachedPictureUrl('http://h/file/1');
    expect(fetchCalls).toEqual(['http://h/file/1', 'http://h/file/1']);
    await expect(imageCache.size()).resolves.toBe(2048);
  });

  it.each([
    ['an error answer', answer(300, 'image/png', false)],
    ['an answer that is no picture', answer(300, 'text/html')],
  ])('keeps nothing for %s and shows the address itself', async (_case, stored) => {
    server.set('http://h/file/9', stored);
    await expect(cachedPictureUrl('http://h/file/9')).resolves.toBe('http://h/file/9');
    await expect(imageCache.size()).resolves.toBe(0);
  });

  it('shows the address itself when the fetch fails, and tries again next time', async () => {
    // The server table is empty here, so the fetch rejects. The failed entry is dropped, which
    // lets the next call fetch again, and as the failure made no object address the retry gets
    // number 1.
    await expect(cachedPictureUrl('http://other/file/3')).resolves.toBe('http://other/file/3');
    server.set('http://other/file/3', answer(10));
    await expect(cachedPictureUrl('http://other/file/3')).resolves.toBe('blob:local/1');
  });

  it('without Cache Storage shows every address itself, measures 0 and clears without failing', async () => {
    // Removed rather than set to undefined, as in a browser that lacks it; the next beforeEach
    // installs a new one.
    delete globals.caches;
    await expect(cachedPictureUrl('http://h/file/1')).resolves.toBe('http://h/file/1');
    await expect(imageCache.size()).resolves.toBe(0);
    await expect(imageCache.clear()).resolves.toBeUndefined();
    expect(fetchCalls).toEqual([]);
  });
});

describe('RemoteImage of the web build', () => {
  it('shows the cached copy, and never the previous picture when the address changes', async () => {
    server.set('http://h/file/1', answer(10));
    let releaseSecond: () => void = () => undefined;
    await render(<RemoteImage uri="http://h/file/1" testID="picture" />);
    await waitFor(() =>
      expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:local/1' }),
    );

    // Holds the second fetch open until releaseSecond is called, so the test can look at the
    // picture while its new address is still loading. Only the next fetch is replaced.
    jest.mocked(globals.fetch as jest.Mock).mockImplementationOnce(
      (uri: string) =>
        new Promise((resolve) => {
          releaseSecond = () => resolve(asResponse(answer(20)));
          fetchCalls.push(uri);
        }),
    );
    await screen.rerender(<RemoteImage uri="http://h/file/2" testID="picture" />);
    // While the second picture is pending there must be no source at all, because blob:local/1
    // would show the wrong picture under the new address.
    expect(screen.getByTestId('picture').props.source).toBeUndefined();
    releaseSecond();
    await waitFor(() =>
      expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:local/2' }),
    );
  });
});
