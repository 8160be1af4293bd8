/**
 * Whether a build deployed after this page was opened breaks it. The export names every script
 * of its build in the page (a `<meta name="app-chunks">` list, see scripts/serviceWorker.ts).
 * A new build matters to an open page only when a script the page has not loaded yet is gone
 * from it (a screen's chunk changed, so its name did): the page would ask for that script when
 * the screen is first opened, and the server no longer has it. Scripts already loaded, and
 * builds that only add or change what the page has loaded, tell the user nothing.
 */

/** The `name` of the page's list of its build's scripts. */
export const CHUNK_LIST_NAME = 'app-chunks';

/** The scripts (paths, space-separated in the list) a page's text names; null when it names none. */
export function chunkListOf(html: string): string[] | null {
  const tag = new RegExp(`<meta\\s+name="${CHUNK_LIST_NAME}"\\s+content="([^"]*)"`, 'i').exec(html);
  return tag ? splitChunkList(tag[1] ?? '') : null;
}

/** The paths of a list's `content`. */
export function splitChunkList(content: string): string[] {
  return content.split(/\s+/).filter((path) => path !== '');
}

/** The running build's scripts the page has not loaded that the fresh build no longer has. */
export function staleChunks(
  running: readonly string[],
  fresh: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  const kept = new Set(fresh);
  return running.filter((path) => !loaded.has(path) && !kept.has(path));
}

export interface BuildCheckDeps {
  /** The running build's scripts; null when the page names none (a development build). */
  runningChunks(): string[] | null;
  /** The scripts the page has loaded so far. */
  loadedChunks(): ReadonlySet<string>;
  /** The page as the server sends it now; rejects when it cannot be fetched. */
  fetchFreshPage(): Promise<string>;
}

/**
 * Whether the build the server sends now lacks a script this page may still ask for. False
 * when either side names no scripts or the page cannot be fetched (offline, a server error):
 * only a build seen to have replaced the page's scripts counts.
 */
export async function newBuildBreaksPage(deps: BuildCheckDeps): Promise<boolean> {
  const running = deps.runningChunks();
  if (!running || running.length === 0) return false;
  let fresh: string[] | null;
  try {
    fresh = chunkListOf(await deps.fetchFreshPage());
  } catch {
    return false;
  }
  if (!fresh || fresh.length === 0) return false;
  return staleChunks(running, fresh, deps.loadedChunks()).length > 0;
}
