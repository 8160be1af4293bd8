import type { Db } from '../db';
import { type Recipe, recipeContentType } from '../assets/recipes';
import { Random } from './random';

export interface SeedContext {
  db: Db;
  rng: Random;
  /** Registers a file drawn from `recipe` on first download; answers its id. */
  addFile(name: string, recipe: Recipe): string;
}

/** Seeded data is dated from this moment, so the same seed always gives the same rows. */
export const SEED_EPOCH = Date.UTC(2026, 11, 20, 1, 30, 0);

export function createContext(db: Db, seed: number): SeedContext {
  const rng = new Random(seed);
  const insert = db.prepare(
    'INSERT INTO file (id, name, content_type, data, recipe, module, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?)',
  );
  return {
    db,
    rng,
    addFile(name, recipe) {
      const id = rng.hex(32);
      insert.run(id, name, recipeContentType(recipe), JSON.stringify(recipe), 'seed', SEED_EPOCH);
      return id;
    },
  };
}
