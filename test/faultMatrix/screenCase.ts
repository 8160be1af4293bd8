/**
 * What the fault matrix needs to know about one screen that loads something when it opens.
 * A case file in ./cases exports `screenCases: ScreenCase[]` (see faultMatrix.test.tsx).
 */
import type { RenderAppOptions, RenderedApp } from '../renderApp';
import type { DemoServer } from '../support/demoServer';

export type OpenOptions = Omit<RenderAppOptions, 'fakeOverlay' | 'platform'>;

export interface ScreenCase {
  /** Shown in the test names, e.g. 'landing page'. */
  name: string;
  /**
   * How the screen is opened: route, params, routes below, a start state (a login); a
   * function when it needs the demo data (an id).
   */
  open: OpenOptions | ((demo: DemoServer) => OpenOptions);
  /**
   * The path (prefix) of the request whose answer the screen's first view depends on: the
   * faults are set on it. A screen that loads several things names the one it waits for.
   */
  path: string;
  /** Resolves once the screen shows what it loaded (after a retry, or with no fault). */
  loaded(app: RenderedApp): Promise<void>;
  /** Checks what code 0 with `bizData` null shows (an empty list, an empty page). */
  showsEmpty?(app: RenderedApp): void;
  /** For paged screens: the list and how to reach its end. The demo data must hold 3 pages or more. */
  paging?: {
    /** Rows drawn now. */
    rowCount(app: RenderedApp): number;
    /** Rows per page. */
    pageSize: number;
    /** Makes the list report its end (and draw the rows it holds). */
    reachEnd(app: RenderedApp): Promise<void>;
  };
  /** The screen needs a login: it opens with the session of a fresh account, stored and in the store. */
  signedIn?: boolean;
  /**
   * What the device holds when the screen opens (the key-value store), for a signed-in
   * screen given the fresh account's user id.
   */
  stored?(demo: DemoServer, userId: number): Record<string, string>;
  /** Shapes the demo data before the screen's tests (in a beforeAll). */
  prepare?(demo: DemoServer): void;
}
