import type { AnswerStore, AnswerStoreService } from './types';

const DATABASE_NAME = 'korvalen-answers';
const STORE_NAME = 'answers';

/** IndexedDB (through idb-keyval): unlike localStorage it neither blocks the page nor stops at a few MB. */
export const answerStore: AnswerStoreService = {
  async open(): Promise<AnswerStore> {
    if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
    const idb = await import('idb-keyval');
    const db = idb.createStore(DATABASE_NAME, STORE_NAME);
    // Private windows of some browsers refuse here rather than at the first write.
    await idb.keys(db);
    return {
      get: async (key) => (await idb.get<string>(key, db)) ?? null,
      set: (key, value) => idb.set(key, value, db),
      remove: (keys) => idb.delMany([...keys], db),
      keys: async () => (await idb.keys(db)).map(String),
    };
  },
};
