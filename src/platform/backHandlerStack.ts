/**
 * Back handlers as a back key asks them: newest first, until one takes the press. The web
 * build's back key (the browser's back button) and the test fake keep theirs in one.
 */
export function createBackHandlerStack() {
  const entries: { handler: () => boolean }[] = [];
  return {
    /** Adds a handler; returns the function that removes it (once; later calls do nothing). */
    add(handler: () => boolean): () => void {
      const entry = { handler };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    /** Asks the handlers, newest first; whether one took the press. */
    press(): boolean {
      return [...entries].reverse().some((entry) => entry.handler());
    },
    count: () => entries.length,
  };
}
