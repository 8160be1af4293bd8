/*
 * Checks how design sizes are scaled to the window, first as a pure function of width and height,
 * then through module values read at load, and finally while the window changes size. The load
 * tests import a fresh copy of the module under mocked dimensions. The resize tests set the
 * dimensions for real and look at what mounted components show, so they cover the lazily built
 * style sheets and the re-rendering together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { followWindowSize } from './followWindowSize';
import {
  deviceWidth,
  makeScaleSize,
  scaledStyles,
  scaleSize,
  screenMetrics,
  useScreenMetrics,
} from './ScreenUtil';

describe('makeScaleSize', () => {
  // At 375 x 667 a size is halved and 0.5 is added: 100 gives 50.5 and -140 gives -69.5. The
  // results step down to half units, so 1.5 makes 1.25 and gives 1, and 2.5 makes 1.75 and gives
  // 1.5.
  it.each([
    [375, 667, 0, 0.5],
    [375, 667, 1, 1],
    [375, 667, 24, 12.5],
    [375, 667, 100, 50.5],
    [375, 667, 750, 375.5],
    [375, 667, -140, -69.5],
    [375, 667, 1.5, 1],
    [375, 667, 2.5, 1.5],
    // Height decides on a window taller in proportion than the reference.
    [360, 640, 100, 48],
    [360, 640, 750, 360],
    [411, 731, 100, 55],
    // Width decides on a wider one.
    [750, 667, 100, 50.5],
  ])('on %i x %i scales %p to %p', (width, height, x, expected) => {
    expect(makeScaleSize(width, height)(x)).toBe(expected);
  });
});

describe('module values read at start-up', () => {
  // Loads a separate copy of the module for one window size. The mocks must be in place before the
  // require, because values such as the hairline are read while the module loads; react-native is
  // taken from the same isolated registry so that both share the mocked objects.
  function loadWith(width: number, height: number, ratio: number) {
    let mod: typeof import('./ScreenUtil') | undefined;
    jest.isolateModules(() => {
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      jest
        .spyOn(rn.Dimensions, 'get')
        .mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window size
      mod = require('./ScreenUtil');
    });
    // isolateModules runs its callback synchronously, so the module is set by now.
    return mod!;
  }

  afterEach(() => jest.restoreAllMocks());

  it('gives a third of a layout unit as the hairline at pixel ratio 3', () => {
    expect(loadWith(411, 731, 3).hdLine).toBeCloseTo(1 / 3, 10);
  });

  it('uses the window size for the width and the scaler', () => {
    const util = loadWith(360, 640, 2);
    expect(util.deviceWidth()).toBe(360);
    expect(util.hdLine).toBe(0.5);
    expect(util.scaleSize(750)).toBe(360);
  });
});

describe('a scaled style sheet', () => {
  it('is built when a style is first read, once for the window as it is', () => {
    const build = jest.fn(() => ({ box: { width: scaleSize(100) }, line: { height: 1 } }));
    const sheet = scaledStyles(build);
    // Creating the sheet must not build it yet, or its sizes would be fixed before a style is
    // needed.
    expect(build).not.toHaveBeenCalled();
    expect(sheet.line.height).toBe(1);
    expect(Object.keys(sheet)).toEqual(['box', 'line']);
    expect({ ...sheet.box }).toEqual({ width: scaleSize(100) });
    expect('box' in sheet).toBe(true);
    // Reading a style, listing the keys, spreading and the "in" test all work on the sheet, and
    // together they cost a single build.
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('sizes follow the window', () => {
  const rn = jest.requireActual<typeof import('react-native')>('react-native');
  // Taken before any test resizes the window, so that afterEach can put the original size back.
  const start = rn.Dimensions.get('window');

  async function resizeWindow(width: number, height: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    // Setting the dimensions notifies listeners at once, so it runs inside act to let the
    // components re-render.
    await act(async () => rn.Dimensions.set({ window: size, screen: size }));
  }

  afterEach(() => resizeWindow(start.width, start.height));

  // Created once, outside the component, so a correct width after a resize means the sheet was
  // built again: 360 - 48 = 312 at 360 x 640.
  const sheet = scaledStyles(() => ({ box: { width: deviceWidth() - scaleSize(100) } }));

  function Probe() {
    // The hook ties the component to window changes; scaleSize and the sheet are plain reads that
    // are current because the render runs again.
    const { width } = useScreenMetrics();
    return <Text testID="probe">{`${width} ${scaleSize(100)} ${sheet.box.width}`}</Text>;
  }

  it.each([
    // width, height: the width, scaleSize(100), a style built from both
    [375, 667, '375 50.5 324.5'],
    [360, 640, '360 48 312'],
    // Turned to landscape the height decides.
    [667, 375, '667 28.5 638.5'],
  ])('a window of %i x %i gives %p, and a component shows it at once', async (w, h, shown) => {
    // Mounts at a known size first, so the later rows test a change under a mounted component and
    // not just its first render.
    await resizeWindow(375, 667);
    await render(<Probe />);
    await resizeWindow(w, h);
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
    expect(screenMetrics()).toMatchObject({ width: w, height: h });
  });

  it('a screen keeps its state when the window changes size', async () => {
    // Counter calls no metrics hook itself, so the new width can appear only if the wrapper
    // renders it again. Mounting it anew would put the count back to 0 and show "0 411".
    const Counter = followWindowSize(function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Text testID="count" onPress={() => setCount((n) => n + 1)}>
          {`${count} ${deviceWidth()}`}
        </Text>
      );
    });
    await resizeWindow(375, 667);
    await render(<Counter />);
    await fireEvent.press(screen.getByTestId('count'));
    await resizeWindow(411, 731);
    expect(screen.getByTestId('count')).toHaveTextContent('1 411');
  });
});
