/*
 * Checks when the first page of news is requested before anything is drawn, and that the landing
 * page then uses that answer instead of asking again. The cases run startUp against a fake device,
 * read the page numbers the demo server recorded, then render the search route and look at them
 * again. The answer is kept between those two steps, so startUp has to come before the render.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { setupDemoServer } from '../../test/support/demoServer';
import { layOutList } from '../../test/support/layOutList';
import { dropAheadAnswers } from '../api/aheadAnswers';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { askFirstNewsAhead } from './newsAhead';

const demo = setupDemoServer();
const LIST_PATH = '/api/mero-app/public/industry/anon/list';

/** The page numbers the app asked the news list for, in order. */
const askedPages = () =>
  demo.requestsTo(LIST_PATH).map((request) => (request.body as { pageNumber: number }).pageNumber);

// An answer left over from one test could be taken by the next landing page, which would then send
// no request of its own.
afterEach(() => dropAheadAnswers());

/** The device as the entry module finds it; the request it sends ahead, if any, is on the server. */
async function startUp({
  consent,
  connected,
  onLanding,
}: {
  consent?: string;
  connected: boolean;
  onLanding: boolean;
}) {
  // The platform has to be in place first, because askFirstNewsAhead reads the consent and the
  // network state through it. An undefined consent leaves the storage empty, as on a first start.
  installPlatform(
    createFakePlatform({
      connected,
      storage: consent === undefined ? {} : { agreeProtacal: consent },
    }),
  );
  await askFirstNewsAhead(onLanding);
  // Time for a request sent ahead to reach the server.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

async function landingWithRows() {
  const app = await renderApp({ route: 'search' });
  await waitFor(() => expect(app.store.getState().industry.list).toHaveLength(10), {
    timeout: 5000,
  });
  await layOutList(app.getByTestId('news-list'));
  await waitFor(() => expect(app.queryAllByTestId(/^news-row-/)).toHaveLength(10));
}

describe('the first page of news asked for at start-up', () => {
  it('is the landing page’s own first request: the server is asked once for it', async () => {
    await startUp({ consent: 'agree', connected: true, onLanding: true });
    expect(askedPages()).toEqual([1]);
    await landingWithRows();
    // Still [1] with ten rows drawn: had the landing page sent its own request too, this would be
    // [1, 1].
    expect(askedPages()).toEqual([1]);
  });

  it('once in, is drawn with the landing page: its rows at once, and the list goes on from page 2', async () => {
    await startUp({ consent: 'agree', connected: true, onLanding: true });
    // A first load would ask whether the device is online first: it never does.
    const network = createFakePlatform().network;
    const isConnected = jest.spyOn(network, 'isConnected');
    const app = await renderApp({ route: 'search', platform: { network } });
    expect(isConnected).not.toHaveBeenCalled();
    // Read without waitFor, so the ten items must already be in the store when renderApp resolves.
    expect(app.store.getState().industry.list).toHaveLength(10);
    await layOutList(app.getByTestId('news-list'));
    await waitFor(() => expect(app.queryAllByTestId(/^news-row-/)).toHaveLength(10));
    await fireEvent(app.getByTestId('news-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(askedPages()).toEqual([1, 2]));
  });

  it.each([
    ['before the consent', { connected: true, onLanding: true }],
    ['after a refused consent', { consent: 'disagree', connected: true, onLanding: true }],
    ['offline', { consent: 'agree', connected: false, onLanding: true }],
    ['at the address of another screen', { consent: 'agree', connected: true, onLanding: false }],
  ])('is not sent %s; the landing page asks for it itself', async (_case, device) => {
    await startUp(device);
    // Nothing has gone out by now, so the single request for page 1 counted below comes from the
    // landing page itself.
    expect(askedPages()).toEqual([]);
    await landingWithRows();
    expect(askedPages()).toEqual([1]);
  });
});
