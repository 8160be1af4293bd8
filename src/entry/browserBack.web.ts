import { askBackHandlers } from '../platform/backKey.web';
import { canGoBack } from '../utils/NavigationService';
import type { StackScreenListeners } from './browserBack';
import { openedAddress } from './linking';

/**
 * The browser's back button is the web build's back key. Linking turns a browser back into
 * the stack's own back action; before that action removes the top screen, the back handlers
 * (the login flow's takeover, an open drawer) are asked first, newest first, as a hardware
 * back press asks them. One that takes the press keeps the screen, and the history follows
 * whatever it does instead.
 */
let browserBackPending = false;

// Registered when the app's code loads, so it runs before the navigation container's own
// listener, which dispatches the back action within the same event.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => {
    browserBackPending = true;
    setTimeout(() => {
      browserBackPending = false;
    }, 0);
  });
}

export const browserBackListeners: StackScreenListeners = {
  beforeRemove: (event) => {
    if (!browserBackPending || event.data.action.type !== 'GO_BACK') return;
    // What a handler does next (go back, go to a tab) is the app's own navigation.
    browserBackPending = false;
    if (askBackHandlers()) event.preventDefault();
  },
};

/**
 * Back from the bottom screen never lands on the screen it left. The page's own entries
 * hold what linking noted for them; the entries made before a reload, or by an earlier
 * page of the app, hold only an address, and a back onto one of them opens that address
 * again: most often the landing page the user was on already. So a back from the bottom
 * screen onto an entry that opens what was shown passes over that entry too, until an entry
 * shows something else or the app is left for the page before it. Chromium reports the
 * entries (the Navigation API); without it, back just opens each entry.
 *
 * What was left is noted in the tab's session storage, as the entries before a reload may
 * belong to an earlier page (loaded anew on back) or to this one (a `popstate`).
 */
const LEFT_AT_BOTTOM_KEY = 'korvalen.leftAtBottom';

/** The part of the browser's Navigation API used here. */
export interface HistoryEntries {
  currentEntry: { key: string; index: number } | null;
  entries(): { key: string; index: number }[];
}

export interface PageHistory {
  entries: HistoryEntries | undefined;
  store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** The page's address (path and query). */
  address(): string;
  /** The address of the screen an address opens on a load (the landing page, say). */
  opens(address: string): string;
  go(delta: number): void;
}

interface LeftEntry {
  key: string;
  /** The address of the screen shown. */
  shown: string;
}

// A step back taken here to pass over an entry: it is noted as left with what it opens,
// whatever address the entry still shows while the step is under way.
let passing: LeftEntry | undefined;

function note(history: PageHistory, left: LeftEntry | undefined): void {
  try {
    if (left) history.store?.setItem(LEFT_AT_BOTTOM_KEY, JSON.stringify(left));
    else history.store?.removeItem(LEFT_AT_BOTTOM_KEY);
  } catch {
    // Storage refused (private mode, quota): back then simply opens the entry.
  }
}

function noted(history: PageHistory): LeftEntry | undefined {
  try {
    const left = JSON.parse(
      history.store?.getItem(LEFT_AT_BOTTOM_KEY) ?? 'null',
    ) as Partial<LeftEntry> | null;
    return typeof left?.key === 'string' && typeof left.shown === 'string'
      ? { key: left.key, shown: left.shown }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Notes, as an entry is left, which one it was and what it showed, when on the bottom screen. */
export function noteLeaving(history: PageHistory, onBottomScreen: boolean): void {
  const key = history.entries?.currentEntry?.key;
  const passed = passing;
  passing = undefined;
  // (A step that could not be taken, back from the first entry, leaves a stale one behind.)
  if (passed && passed.key === key) note(history, passed);
  else note(history, key && onBottomScreen ? { key, shown: history.address() } : undefined);
}

/**
 * On arriving at an entry (a page loaded on it, or a `popstate`): when the entry left was
 * the one just after it, left from the bottom screen, and this entry opens what that one
 * showed, goes one entry further back. Returns whether it did.
 */
export function passOverSameScreen(history: PageHistory): boolean {
  const left = noted(history);
  note(history, undefined);
  const current = history.entries?.currentEntry;
  if (!left || !current || !history.entries) return false;
  const next = history.entries.entries().find((entry) => entry.index === current.index + 1);
  if (next?.key !== left.key) return false;
  const shown = history.opens(history.address());
  if (shown !== left.shown) return false;
  passing = { key: current.key, shown };
  note(history, passing);
  history.go(-1);
  return true;
}

interface NavigationEvents {
  addEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
}

function pageHistory(): PageHistory | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  let store: Storage | undefined;
  try {
    store = window.sessionStorage;
  } catch {
    store = undefined;
  }
  return {
    entries: (window as unknown as { navigation?: HistoryEntries }).navigation,
    store,
    address: () => window.location.pathname + window.location.search,
    opens: openedAddress,
    go: (delta) => window.history.go(delta),
  };
}

const page = pageHistory();
if (page?.entries) {
  passOverSameScreen(page);
  const leaving = () => noteLeaving(page, !canGoBack());
  window.addEventListener('pagehide', leaving);
  // Before the browser moves to another entry of this page (a back or forward).
  (page.entries as unknown as NavigationEvents).addEventListener('navigate', (event) => {
    if (event.navigationType === 'traverse') leaving();
  });
  window.addEventListener('popstate', () => passOverSameScreen(page));
  // A page kept in the browser's back-forward cache runs no code again when shown.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) passOverSameScreen(page);
  });
}
