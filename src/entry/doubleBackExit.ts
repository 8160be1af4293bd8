export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = '再按一次退出应用！';

/** The time of the last back press that showed the exit hint; one for the whole process. */
let lastBackAt = 0;

export interface BackPressDeps {
  canGoBack(): boolean;
  now(): number;
  exitApp(): void;
  showHint(text: string): void;
}

/**
 * One hardware back press on the main screen. Returns whether the press was consumed:
 * with a screen below, the key does its ordinary work (closes the top screen); otherwise a
 * second press within 1000 ms leaves the app and the first one shows the hint.
 */
export function handleMainBackPress(deps: BackPressDeps): boolean {
  if (deps.canGoBack()) return false;
  const now = deps.now();
  if (now - lastBackAt < EXIT_WINDOW_MS) {
    lastBackAt = 0;
    deps.exitApp();
    return true;
  }
  lastBackAt = now;
  deps.showHint(EXIT_HINT);
  return true;
}

/** Tests start each case from a fresh process state. */
export function resetLastBackTime(): void {
  lastBackAt = 0;
}
