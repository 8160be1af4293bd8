import type { FileOutService } from './types';

const load = () => import('./fileOut').then((module) => module.fileOut);

/** The file hand-out, loaded with its first use: only exports need it. */
export const fileOut: FileOutService = {
  actions: async (file) => (await load()).actions(file),
  run: async (action, file) => (await load()).run(action, file),
};
