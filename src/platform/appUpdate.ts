import type { AppUpdateService } from './types';

/** On the phone the app's code comes with the installed app: no build replaces it under a screen. */
export const appUpdate: AppUpdateService = {
  onBreakingBuild: () => () => undefined,
  replacedSinceStart: () => Promise.resolve(false),
  reload: () => undefined,
};
