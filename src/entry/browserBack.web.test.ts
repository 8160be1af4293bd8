import { noteLeaving, passOverSameScreen, type PageHistory } from './browserBack.web';

// The session-storage key pages already open read: a rename would strand what they noted.
const LEFT_AT_BOTTOM_KEY = 'korvalen.leftAtBottom';

let tabs = 0;

/** A tab's history: the app's entries by address, the current one, and its session storage. */
function tabHistory(addresses: string[], current: number, opens: Record<string, string> = {}) {
  const stored = new Map<string, string>();
  const steps: number[] = [];
  tabs += 1;
  const entries = addresses.map((address, index) => ({ key: `t${tabs}e${index}`, index, address }));
  let at = current;
  const history: PageHistory = {
    entries: {
      get currentEntry() {
        return entries[at];
      },
      entries: () => entries,
    },
    store: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    address: () => entries[at].address,
    opens: (address) => opens[address] ?? address,
    go: (delta) => void steps.push(delta),
  };
  return {
    history,
    steps,
    stored,
    /** The browser moves to another entry: the page notes what it leaves, then arrives. */
    moveTo(index: number, fromBottomScreen = true) {
      noteLeaving(history, fromBottomScreen);
      at = index;
      return passOverSameScreen(history);
    },
  };
}

// Entries of a page reloaded on a screen that cannot be rebuilt: the earlier ones still name
// the addresses the app showed before the reload.
const reloaded = ['/welcome', '/', '/journal/price-material', '/'];
const opensLanding = { '/welcome': '/', '/journal/price-material': '/' };

describe('browser back from the bottom screen', () => {
  it.each([
    ['onto an entry that opens the landing page again', true, reloaded, 3, 2, opensLanding, true],
    ['onto an entry of the same address', true, ['/', '/'], 1, 0, {}, true],
    ['onto an entry that shows another screen', false, ['/mine/settings', '/'], 1, 0, {}, true],
    ['from a screen above the tabs (linking closes it)', false, ['/', '/'], 1, 0, {}, false],
    ['forward onto the same screen', false, ['/', '/'], 0, 1, {}, true],
    ['two entries back at once', false, ['/', '/mine', '/'], 2, 0, {}, true],
  ] as const)('%s: passes over it: %s', (_name, passes, addresses, from, to, opens, fromBottom) => {
    const tab = tabHistory([...addresses], from, opens);
    expect(tab.moveTo(to, fromBottom)).toBe(passes);
    expect(tab.steps).toEqual(passes ? [-1] : []);
  });

  it('passes over every entry that shows the same screen, then leaves the app', () => {
    const tab = tabHistory(reloaded, 3, opensLanding);
    // While each step is under way the entry still shows its old address ("/welcome"):
    // what it opens is what counts.
    expect(tab.moveTo(2)).toBe(true);
    expect(tab.moveTo(1)).toBe(true);
    expect(tab.moveTo(0)).toBe(true);
    expect(tab.steps).toEqual([-1, -1, -1]);
  });

  it('stops on the first entry that shows something else', () => {
    const tab = tabHistory(['/article/5', '/', '/'], 2);
    expect(tab.moveTo(1)).toBe(true);
    expect(tab.moveTo(0)).toBe(false);
    expect(tab.steps).toEqual([-1]);
    expect(tab.stored.has(LEFT_AT_BOTTOM_KEY)).toBe(false);
  });

  it.each([
    ['no Navigation API', (history: PageHistory) => ({ ...history, entries: undefined })],
    [
      'storage that refuses',
      (history: PageHistory) => ({
        ...history,
        store: {
          getItem: () => {
            throw new Error('denied');
          },
          setItem: () => {
            throw new Error('denied');
          },
          removeItem: () => {
            throw new Error('denied');
          },
        },
      }),
    ],
    [
      'a note that is not one',
      (history: PageHistory) => {
        history.store?.setItem(LEFT_AT_BOTTOM_KEY, '{"key":1}');
        return history;
      },
    ],
  ])('with %s, back just opens the entry', (_name, change) => {
    const tab = tabHistory(['/', '/'], 0);
    const history = change(tab.history);
    expect(() => noteLeaving(history, true)).not.toThrow();
    expect(passOverSameScreen(history)).toBe(false);
    expect(tab.steps).toEqual([]);
  });
});
