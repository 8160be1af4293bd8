/*
 * Renders the small shared components one at a time and checks the text, styles and press effects
 * they produce. A new fake platform is installed before each test, and copied text, toasts and
 * opened addresses are read back from its records. Sizes are mostly compared with what `scaleSize`
 * and `deviceWidth` return, so the expectations scale with the window just as the components do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installPlatform, resetPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { statusBarHeight } from '../utils/CommonStyle';
import { deviceWidth, scaleSize } from '../utils/ScreenUtil';
import AllLoadedLine from './AllLoadedLine';
import BackButton from './BackButton';
import CopyableField from './CopyableField';
import DevelopingView from './DevelopingView';
import EmptyView from './EmptyView';
import HeaderBar from './HeaderBar';
import LinkText from './LinkText';
import ListFooter from './ListFooter';
import LoadingView from './LoadingView';
import SectionTitle from './SectionTitle';

/**
 * Replaced before each test, so clipboard text, toasts and opened addresses recorded by one test
 * cannot satisfy or spoil the next.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

/**
 * A style prop may be a nested array. Flattening merges it into one object in which later entries
 * win, so a test sees the value that takes effect. The component must be rendered first.
 */
const flatStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CopyableField', () => {
  // Zero, empty text and false are present but falsy, and they count as no value just like a
  // missing key or a null record. The whole component then renders null, label included.
  it.each([
    { name: 'zero', data: { price: 0 } },
    { name: 'empty text', data: { price: '' } },
    { name: 'false', data: { price: false } },
    { name: 'absent', data: {} },
    { name: 'no record', data: null },
  ])('draws nothing for a value that is $name', async ({ data }) => {
    await render(<CopyableField data={data} field="price" label="单价" />);
    expect(screen.toJSON()).toBeNull();
  });

  // The line is label, full-width colon, value, "/" and unit. With 12.5 and "元/吨" that gives
  // "单价：12.5/元/吨", where the second slash belongs to the unit. Without a unit the first slash
  // stays, hence "3800/".
  it.each([
    { data: { price: 12.5, unit: '元/吨' }, line: '单价：12.5/元/吨' },
    { data: { price: '3800' }, line: '单价：3800/' },
  ])('shows $line', async ({ data, line }) => {
    await render(<CopyableField data={data} field="price" label="单价" />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws the value in blue unless a text style is given', async () => {
    const view = await render(<CopyableField data={{ price: 5 }} field="price" label="单价" />);
    // Finding "5" alone works because the value is a text element of its own inside the line, and
    // that element carries the colour.
    expect(StyleSheet.flatten(screen.getByText('5').props.style).color).toBe('#0473B9');
    // Rerendering keeps the same mounted component, so this also shows that a text style arriving
    // later replaces the default blue.
    await view.rerender(
      <CopyableField
        data={{ price: 5 }}
        field="price"
        label="单价"
        textStyle={{ color: '#333' }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('5').props.style).color).toBe('#333');
  });

  it('a long press copies the value alone and says "复制成功"', async () => {
    // The record has a unit so that copying the whole line would give a different text from
    // copying the value.
    await render(
      <CopyableField data={{ phone: '13800000000', unit: '个' }} field="phone" label="电话" />,
    );
    // `fireEvent` looks upwards from the text for the nearest `onLongPress`, so the press reaches
    // the handler of the surrounding area.
    await fireEvent(screen.getByText('13800000000'), 'longPress');
    expect(fake.clipboard.text).toBe('13800000000');
    // Comparing with a one-element list also requires that no second toast appeared.
    expect(fake.toast.records).toEqual([
      expect.objectContaining({ text: '复制成功', kind: 'success' }),
    ]);
  });

  it('takes the long press on a pressable area, not on the text, which has none on the web build', async () => {
    await render(<CopyableField data={{ price: 3900, unit: '元/t' }} field="price" label="价格" />);
    // Both the inner value text and the full line around it are checked, since a handler or
    // selectable text on either would break the rule.
    for (const text of [screen.getByText('3900'), screen.getByText('价格：3900/元/t')]) {
      expect(text.props.onLongPress).toBeUndefined();
      expect(text.props.selectable).toBeFalsy();
    }
    // The area's test id is built from the field name, here "price".
    const area = screen.getByTestId('copyable-price');
    expect(area.props.accessibilityHint).toBe('长按复制');
    await fireEvent(area, 'longPress');
    expect(fake.clipboard.text).toBe('3900');
  });

  it('reports no success when the clipboard refuses', async () => {
    // Overrides the clipboard of this test's fake only; the next test gets a new one. The
    // rejection must be handled by the component, and no toast of any kind may follow.
    fake.clipboard.setString = async () => {
      throw new Error('denied');
    };
    installPlatform(fake);
    await render(<CopyableField data={{ phone: '138' }} field="phone" label="电话" />);
    await fireEvent(screen.getByText('138'), 'longPress');
    expect(fake.toast.texts()).toEqual([]);
  });
});

describe('LinkText', () => {
  it('opens its address with the system handler', async () => {
    await render(<LinkText name="服务协议" url="https://docs.example/provision.html" />);
    expect(StyleSheet.flatten(screen.getByText('服务协议').props.style).color).toBe('#007AC8');
    // On iOS a pressable text gets a grey highlight while it is held; this prop turns it off.
    expect(screen.getByText('服务协议').props.suppressHighlighting).toBe(true);
    await fireEvent.press(screen.getByText('服务协议'));
    expect(fake.linking.opened).toEqual(['https://docs.example/provision.html']);
  });
});

describe('ListFooter and AllLoadedLine', () => {
  // Each row names the text that must be missing as well, so a footer drawing both lines at once
  // would fail.
  it.each([
    { loading: true, shown: '数据加载中...', hidden: '已加载全部' },
    { loading: false, shown: '已加载全部', hidden: '数据加载中...' },
  ])('loading=$loading shows "$shown"', async ({ loading, shown, hidden }) => {
    await render(<ListFooter loading={loading} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('the all-loaded line is grey', async () => {
    await render(<AllLoadedLine />);
    expect(StyleSheet.flatten(screen.getByText('已加载全部').props.style).color).toBe('#707070');
  });
});

describe('SectionTitle', () => {
  it('draws the 8 x 40 blue bar, 7 units of space, then the heading', async () => {
    await render(<SectionTitle>价格信息</SectionTitle>);
    expect(screen.getByText('价格信息')).toBeTruthy();
    // `toMatchObject` checks just the listed fields, so the bar may gain other styles without
    // breaking this.
    expect(flatStyle('section-title-bar')).toMatchObject({
      width: scaleSize(8),
      height: scaleSize(40),
      backgroundColor: '#007AC8',
      marginRight: scaleSize(7),
    });
  });
});

describe('BackButton', () => {
  it('calls onBackPress on every press (no guard)', async () => {
    const onBackPress = jest.fn();
    await render(<BackButton onBackPress={onBackPress} />);
    expect(flatStyle('back-button')).toMatchObject({
      width: scaleSize(104),
      height: scaleSize(104),
    });
    // Two presses with no wait between them must both arrive; a guard against quick double presses
    // would bring the count down to one.
    await fireEvent.press(screen.getByTestId('back-button'));
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(onBackPress).toHaveBeenCalledTimes(2);
  });

  it('draws a given icon', async () => {
    // No `onBackPress` is given here: the icon is drawn without it.
    await render(<BackButton renderIcon={() => <Text>返回</Text>} />);
    expect(screen.getByText('返回')).toBeTruthy();
  });
});

describe('HeaderBar', () => {
  it('draws the white band and the 104 unit title row; its background colour fills the header', async () => {
    await render(
      <HeaderBar style={{ backgroundColor: '#007AC8' }}>
        <Text>我的</Text>
      </HeaderBar>,
    );
    expect(screen.getByText('我的')).toBeTruthy();
    // The band covers the status bar plus 15 design units and stays white even though the header
    // is given a blue background.
    expect(flatStyle('header-bar-band')).toMatchObject({
      height: statusBarHeight + scaleSize(15),
      backgroundColor: '#FFFFFF',
    });
    expect(flatStyle('header-bar').backgroundColor).toBe('#007AC8');
    // The title row is reached as the parent of the child text, so wrapping the children in
    // another element would make this check read the wrong box.
    expect(StyleSheet.flatten(screen.getByText('我的').parent?.props.style).height).toBe(
      scaleSize(104),
    );
  });
});

describe('plain areas', () => {
  // Both areas need `flex: 1` to take up the space their parent leaves them.
  it.each([
    { name: 'LoadingView', Component: LoadingView, id: 'loading-view' },
    { name: 'DevelopingView', Component: DevelopingView, id: 'developing-view' },
  ])('$name fills its parent on white', async ({ Component, id }) => {
    await render(<Component />);
    expect(flatStyle(id)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });
});

describe('pictures', () => {
  it('the empty-list picture spans the window width at its own aspect (750 x 500)', async () => {
    await render(<EmptyView />);
    // The height follows from the width to keep the 750 x 500 shape: a window 375 wide gives 375 *
    // 500 / 750 = 250.
    expect(flatStyle('empty-view')).toMatchObject({
      width: deviceWidth(),
      height: (deviceWidth() * 500) / 750,
    });
  });

  it('the under-development picture is 750 x 958 design units', async () => {
    await render(<DevelopingView />);
    // The picture is found as the first child of the area, so it must stay first. The cast is
    // needed because a child may also be a plain string by type.
    const picture = screen.getByTestId('developing-view').children[0] as unknown as {
      props: { style: object };
    };
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: scaleSize(750),
      height: scaleSize(958),
    });
  });
});
