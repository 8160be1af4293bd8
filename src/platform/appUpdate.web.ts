import { newBuildBreaksPage, splitChunkList, CHUNK_LIST_NAME } from './newBuild';
import type { AppUpdateService } from './types';

const SCRIPT_FOLDER = '/_expo/static/js/';
/** How long the reload waits for the new service worker to take over before it reloads anyway. */
const TAKE_OVER_MS = 3000;

/** The bundle scripts this page has loaded, by path. */
const loaded = new Set<string>();
let noting = false;

function note(src: string): void {
  try {
    const path = new URL(src, location.href).pathname;
    if (path.startsWith(SCRIPT_FOLDER)) loaded.add(path);
  } catch {
    // Not an address.
  }
}

/** Scripts the browser reports as fetched with success (a failed one is still to be loaded). */
function noteFetchedScripts(): void {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return;
  for (const entry of performance.getEntriesByType('resource')) {
    const status = (entry as PerformanceResourceTiming & { responseStatus?: number })
      .responseStatus;
    if (status === undefined || (status >= 200 && status < 300)) note(entry.name);
  }
}

/** Notes the scripts loaded so far, and every one loaded from now on (a screen's chunk). */
function noteLoadedScripts(): void {
  if (noting || typeof document === 'undefined') return;
  noting = true;
  for (const script of Array.from(document.scripts)) if (script.src) note(script.src);
  if (typeof MutationObserver === 'undefined') return;
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof HTMLScriptElement && node.src) {
          // Only a script that loaded counts: a chunk that failed is still to be loaded.
          node.addEventListener('load', () => note(node.src), { once: true });
        }
      });
    }
  }).observe(document.head, { childList: true });
}

const pageCheck = {
  runningChunks() {
    const list = document.querySelector<HTMLMetaElement>(`meta[name="${CHUNK_LIST_NAME}"]`);
    return list ? splitChunkList(list.content) : null;
  },
  loadedChunks() {
    noteFetchedScripts();
    return loaded;
  },
  async fetchFreshPage() {
    // A query the service worker's precache does not hold: the page as the server sends it now.
    const answer = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`The page answered ${answer.status}`);
    return answer.text();
  },
};

const workers = (): ServiceWorkerContainer | undefined =>
  typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;

/**
 * The web build's updates come with its service worker (scripts/serviceWorker.ts): a new
 * build installs beside the running one and waits, so the open page keeps the scripts it was
 * built with, and takes over at the next start. An open page hears of it only when the new
 * build lacks a script the page may still load (see ./newBuild).
 */
export const appUpdate: AppUpdateService = {
  onBreakingBuild(listener) {
    noteLoadedScripts();
    const container = workers();
    if (!container) return () => undefined;
    let stopped = false;
    let told = false;
    const check = async () => {
      if (stopped || told || !container.controller) return;
      if (await newBuildBreaksPage(pageCheck)) {
        if (stopped || told) return;
        told = true;
        listener();
      }
    };
    const follow = (worker: ServiceWorker | null) =>
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') void check();
      });
    let registration: ServiceWorkerRegistration | undefined;
    // The browser looks for a new sw.js on its own now and then; the page also asks when it
    // is shown again.
    const lookAgain = () => {
      if (document.visibilityState === 'visible')
        void registration?.update().catch(() => undefined);
    };
    void container.ready.then((ready) => {
      if (stopped) return;
      registration = ready;
      if (ready.waiting) void check();
      follow(ready.installing);
      ready.addEventListener('updatefound', () => follow(ready.installing));
      document.addEventListener('visibilitychange', lookAgain);
    });
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', lookAgain);
    };
  },

  replacedSinceStart() {
    noteLoadedScripts();
    return newBuildBreaksPage(pageCheck);
  },

  reload() {
    const container = workers();
    const reload = () => location.reload();
    if (!container?.controller) return reload();
    void container.getRegistration().then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting) return reload();
      container.addEventListener('controllerchange', reload, { once: true });
      setTimeout(reload, TAKE_OVER_MS);
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }, reload);
  },
};
