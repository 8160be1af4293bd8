/*
 * Runs the web secure store against an in-memory `localStorage`, installed afresh for each test
 * and removed afterwards. The tests look at the store both through its own methods and through the
 * raw keys beneath it, which shows the prefix at work.
 */
import { SECURE_KEY_PREFIX, secureStore } from './secureStore.web';

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    // A missing key must give null, as in a browser, not the undefined of a Map.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  keys() {
    return [...this.items.keys()];
  }
}

describe('secure store of the web build', () => {
  let browserStorage: MemoryStorage;

  beforeEach(() => {
    browserStorage = new MemoryStorage();
    // Without `configurable`, the property could be neither deleted after the test nor defined
    // again for the next.
    Object.defineProperty(globalThis, 'localStorage', { value: browserStorage, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps, reads back and removes a value', async () => {
    expect(await secureStore.getItem('token')).toBeNull();
    await secureStore.setItem('token', 'a1b2c3');
    expect(await secureStore.getItem('token')).toBe('a1b2c3');
    await secureStore.removeItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('keeps its keys apart from the plain key-value store, which uses bare keys', async () => {
    browserStorage.setItem('token', 'plain value');
    await secureStore.setItem('token', 'secret');
    expect(browserStorage.getItem('token')).toBe('plain value');
    expect(browserStorage.keys()).toContain(`${SECURE_KEY_PREFIX}token`);
    // Must delete only the prefixed entry; the bare "token" survives.
    await secureStore.removeItem('token');
    expect(browserStorage.getItem('token')).toBe('plain value');
  });

  it('rejects, instead of throwing, when the browser offers no storage', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    // The methods are async, so the error thrown inside arrives as a rejected promise.
    await expect(secureStore.getItem('token')).rejects.toThrow('localStorage');
  });
});
