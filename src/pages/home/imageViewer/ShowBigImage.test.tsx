/*
 * Opens the picture viewer as a route on top of a given stack, plays scrolls, presses and gesture
 * states on it, and reads the outcome from outside: the route names left on the stack, the
 * addresses handed to the photo album and the toasts. The pages' test ids carry their index, so a
 * check names the page it acts on.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderApp } from '../../../../test/renderApp';

// The zoomable picture stands in as a plain view with its settings, so that a test can
// read them and play the tap the gesture library would report.
jest.mock('@likashefqet/react-native-image-zoom', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `View` itself rather than use
  // an imported one.
  const { View } = jest.requireActual('react-native');
  return { ImageZoom: (props: object) => <View {...props} /> };
});

const urls = ['http://files.test/a.png', 'http://files.test/b.png', 'http://files.test/c.png'];

async function openViewer(
  params: object,
  below: { name: 'Home' | 'SearchPage' }[] = [{ name: 'Home' }],
) {
  return renderApp({
    route: 'ShowBigImage',
    params,
    below,
    fakeOverlay: true,
  });
}

describe('ShowBigImage', () => {
  it('starts at the first picture; after two swipes the icon saves the third', async () => {
    const app = await openViewer({ showBigImgurls: urls, topNumIndex: 0 });
    const pager = app.getByTestId('big-image-pager');
    const width = Dimensions.get('window').width;
    // The viewer takes its position as Math.round(x / width): offsets of 1 × width and 2 × width
    // give 1 and 2, and the save icon then reads `urls[2]`.
    for (const page of [1, 2]) {
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * page, y: 0 } } });
    }
    await fireEvent.press(app.getByTestId('big-image-save'));
    // Saving runs on after the press without being awaited; the empty `act` lets its promises
    // settle before the album and the toasts are read.
    await act(async () => undefined);
    expect(app.platform.photoAlbum.saved).toEqual(['http://files.test/c.png']);
    expect(app.platform.toast.texts()).toEqual(['保存成功']);
  });

  // Neither the viewer's save handler nor `savePicture` holds back a second call, so the single
  // entry rests on the button's `DebounceTouchable`.
  it('two presses on the icon in quick succession start one save', async () => {
    const app = await openViewer({ showBigImgurls: urls, topNumIndex: 1 });
    await fireEvent.press(app.getByTestId('big-image-save'));
    await fireEvent.press(app.getByTestId('big-image-save'));
    await act(async () => undefined);
    expect(app.platform.photoAlbum.saved).toEqual(['http://files.test/b.png']);
  });

  it('a tap on a picture closes the viewer; a tap that fails (a pinch) does not; pinching is on', async () => {
    const app = await openViewer({ showBigImgurls: urls, topNumIndex: 0 });
    const picture = app.getByTestId('big-image-0');
    expect(picture.props.isPinchEnabled).toBe(true);
    expect(picture.props.uri).toBe(urls[0]);
    const tap = getByGestureTestId('big-image-tap-0');
    // BEGAN then FAILED never reaches ACTIVE, so no successful end is reported and `onTap` stays
    // uncalled.
    await app.settle(() =>
      fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.FAILED }]),
    );
    expect(app.stackRouteNames()).toEqual(['Home', 'ShowBigImage']);
    await app.settle(() =>
      fireGestureHandler(tap, [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(app.stackRouteNames()).toEqual(['Home']);
  });

  it('a page opened in the middle closes the viewer by its own gesture', async () => {
    const app = await openViewer({ showBigImgurls: urls, topNumIndex: 1 });
    await app.settle(() =>
      fireGestureHandler(getByGestureTestId('big-image-tap-1'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(app.stackRouteNames()).toEqual(['Home']);
  });

  it('one tap goes back one screen: the gallery reports no tap of its own', async () => {
    // With two screens beneath, going back twice would leave Home alone and fail the check; with
    // only Home beneath, a second step back would have nowhere to go and pass unseen.
    const app = await openViewer({ showBigImgurls: urls, topNumIndex: 0 }, [
      { name: 'Home' },
      { name: 'SearchPage' },
    ]);
    const picture = app.getByTestId('big-image-0');
    expect(picture.props.isSingleTapEnabled).toBe(false);
    // What one tap on the picture reports: the viewer's tap and, were it on, the gallery's.
    await app.settle(() => {
      fireGestureHandler(getByGestureTestId('big-image-tap-0'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      picture.props.onSingleTap?.();
    });
    expect(app.stackRouteNames()).toEqual(['Home', 'SearchPage']);
  });

  it.each([
    ['no addresses', { showBigImgurls: null, topNumIndex: 0 }],
    ['a position past the end', { showBigImgurls: urls, topNumIndex: 7 }],
  ])('with %s it opens at the first picture without failing', async (_case, params) => {
    const app = await openViewer(params);
    await fireEvent.press(app.getByTestId('big-image-save'));
    await act(async () => undefined);
    // Null gives an empty list, so the save finds no address and returns; position 7 among 3
    // pictures falls back to 0, so a.png is saved.
    expect(app.platform.photoAlbum.saved).toEqual(params.showBigImgurls ? [urls[0]] : []);
  });
});
