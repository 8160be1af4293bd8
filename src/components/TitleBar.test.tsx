/*
 * Renders the title bar and checks its text, layout, and left and right controls through test ids
 * and visible text. The cases for the left control's press guard run on a fake clock, because the
 * outcome depends on the time between two presses. Going back is tried both without a navigator
 * and on a real stack, since the bar picks a different route for each. The right control is tried
 * in its text, image and button forms, which differ in what they pass to the handler.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { statusBarHeight } from '../utils/CommonStyle';
import { scaleSize } from '../utils/ScreenUtil';
import TitleBar, { cutTitle } from './TitleBar';

describe('title text', () => {
  // The limit is 12 characters: the first title has exactly 12 and stays whole, the second has 13
  // and loses its last one to the dots, and the 26 letters keep only a to l.
  it.each([
    { title: '一二三四五六七八九十甲乙', shown: '一二三四五六七八九十甲乙' },
    { title: '一二三四五六七八九十甲乙丙', shown: '一二三四五六七八九十甲乙...' },
    { title: 'abcdefghijklmnopqrstuvwxyz', shown: 'abcdefghijkl...' },
  ])('"$title" is shown as "$shown"', async ({ title, shown }) => {
    await render(<TitleBar title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([undefined, ''])('no title (%p) shows an empty line', (title) => {
    expect(cutTitle(title)).toBe('');
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so this title has a `length` of 24 but only 12
    // characters. Counting by `length` would cut it.
    expect(cutTitle('😀'.repeat(12))).toBe('😀'.repeat(12));
  });
});

describe('layout', () => {
  it('has the status-bar spacer, a bar at least 100 design units high and the hairline', async () => {
    await render(<TitleBar title="标题" />);
    // The spacer gets an array of its own style and the caller's, so it is flattened into one
    // object before the height is read.
    expect(StyleSheet.flatten(screen.getByTestId('title-bar-spacer').props.style).height).toBe(
      statusBarHeight,
    );
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).minHeight).toBe(
      scaleSize(100),
    );
    expect(StyleSheet.flatten(screen.getByTestId('title-bar-line').props.style).height).toBe(
      scaleSize(1),
    );
  });

  it('noLine leaves out the hairline; style reaches both spacer and bar', async () => {
    await render(<TitleBar noLine style={{ backgroundColor: '#F5F5F5' }} />);
    expect(screen.queryByTestId('title-bar-line')).toBeNull();
    for (const id of ['title-bar-spacer', 'title-bar']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor).toBe(
        '#F5F5F5',
      );
    }
  });

  // The third row asks for a right control of a type the bar does not know, which ends in the same
  // placeholder as asking for none.
  it.each([
    { props: { isLeftShow: false }, id: 'title-bar-left-placeholder' },
    { props: {}, id: 'title-bar-right-placeholder' },
    { props: { isRightShow: true, rightShowType: 'other' }, id: 'title-bar-right-placeholder' },
  ])('draws a placeholder for $props', async ({ props, id }) => {
    await render(<TitleBar {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
      width: 30,
      height: 18,
    });
  });
});

describe('left control', () => {
  // The clock is faked for this group only; real timers come back after each test so that the
  // stack test below can wait for its screen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two gaps lie on either side of the guard's interval: the second press is dropped after 150
  // ms and counted after 250 ms.
  it.each([
    { gapMs: 150, calls: 1 },
    { gapMs: 250, calls: 2 },
  ])(
    'is guarded: presses $gapMs ms apart run onLeftClick $calls time(s)',
    async ({ gapMs, calls }) => {
      const onLeftClick = jest.fn();
      await render(<TitleBar leftText="取消" onLeftClick={onLeftClick} />);
      await fireEvent.press(screen.getByText('取消'));
      await act(async () => {
        jest.advanceTimersByTime(gapMs);
      });
      await fireEvent.press(screen.getByText('取消'));
      expect(onLeftClick).toHaveBeenCalledTimes(calls);
    },
  );

  // With no navigation context and no `onLeftClick`, the press falls through to the shared
  // navigation service, which has no container here. The title must still be drawn afterwards.
  it('goes back outside a navigator without crashing', async () => {
    await render(<TitleBar title="独立" />);
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(screen.getByText('独立')).toBeTruthy();
  });
});

describe('default back on a real stack', () => {
  it('closes the current screen', async () => {
    // The initial state starts on the second of two routes, so there is a screen underneath for
    // the default back action to return to.
    const Stack = createStackNavigator();
    const First = () => <Text>第一页</Text>;
    const Second = () => <TitleBar title="第二页" />;
    await render(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('第二页')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    // `findByText` waits for the first screen to appear; only then is the absence of the second
    // one checked.
    expect(await screen.findByText('第一页')).toBeTruthy();
    expect(screen.queryByText('第二页')).toBeNull();
  });
});

describe('right control', () => {
  it('a text control reports its text and is not guarded', async () => {
    const onRightClick = jest.fn();
    await render(
      <TitleBar isRightShow rightShowType="text" rightText="保存" onRightClick={onRightClick} />,
    );
    // No time passes between these presses, yet both count, because right controls pass an
    // explicit `disabled` and so skip the guard that the left control has.
    await fireEvent.press(screen.getByText('保存'));
    await fireEvent.press(screen.getByText('保存'));
    expect(onRightClick).toHaveBeenCalledTimes(2);
    expect(onRightClick).toHaveBeenCalledWith('保存');
  });

  // There is no expectation here: the test passes as long as the press does not throw when
  // `onRightClick` is missing.
  it('a text control without a handler does nothing', async () => {
    await render(<TitleBar isRightShow rightShowType="text" rightText="保存" />);
    await fireEvent.press(screen.getByText('保存'));
  });

  it('an image control calls the handler with no argument', async () => {
    const onRightClick = jest.fn();
    await render(
      <TitleBar isRightShow rightShowType="image" rightImage={1} onRightClick={onRightClick} />,
    );
    await fireEvent.press(screen.getByTestId('title-bar-right'));
    // An empty `toHaveBeenCalledWith()` matches a call with no arguments at all, unlike the text
    // control, which passes its text.
    expect(onRightClick).toHaveBeenCalledWith();
  });

  it.each([
    { rightDisabled: false, calls: 1 },
    { rightDisabled: true, calls: 0 },
  ])(
    'a button control with rightDisabled=$rightDisabled is pressed $calls time(s)',
    async ({ rightDisabled, calls }) => {
      const onRightClick = jest.fn();
      await render(
        <TitleBar
          isRightShow
          rightShowType="button"
          rightText="提交"
          rightDisabled={rightDisabled}
          onRightClick={onRightClick}
        />,
      );
      await fireEvent.press(screen.getByText('提交'));
      expect(onRightClick).toHaveBeenCalledTimes(calls);
      // The arguments are checked only where a call is expected; the disabled row has no call to
      // look at.
      if (calls) expect(onRightClick).toHaveBeenCalledWith();
    },
  );
});
