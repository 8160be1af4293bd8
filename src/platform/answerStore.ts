import type { AnswerStore, AnswerStoreService } from './types';

const DATABASE_NAME = 'answers.db';

/** SQLite's key-value store on the phone (a file of its own, apart from AsyncStorage's). */
export const answerStore: AnswerStoreService = {
  async open(): Promise<AnswerStore> {
    const { SQLiteStorage } = await import('expo-sqlite/kv-store');
    const db = new SQLiteStorage(DATABASE_NAME);
    // Fails here, not at the first read, when the database cannot be opened.
    await db.getLengthAsync();
    return {
      get: (key) => db.getItemAsync(key),
      set: (key, value) => db.setItemAsync(key, value),
      async remove(keys) {
        for (const key of keys) await db.removeItemAsync(key);
      },
      keys: () => db.getAllKeysAsync(),
    };
  },
};
