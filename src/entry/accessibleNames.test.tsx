/*
 * Finds controls by role and accessible name, as a screen reader announces them, and checks their
 * state. The tab bar is tested in the running app, while the title bar and the password field are
 * rendered on their own. The password cases go through a small stateful parent, then press the eye
 * a set number of times to reach each step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { setupDemoServer } from '../../test/support/demoServer';
import TitleBar from '../components/TitleBar';
import { PasswordInput } from '../pages/account/components/AccountInput';

setupDemoServer();

// The tab library names the role "button" on iOS, where "tab" is not read as one.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

describe('what a screen reader reads', () => {
  it.each([
    { name: '期刊', selected: false },
    { name: '信息价', selected: true },
    { name: '我的', selected: false },
  ])('the tab bar on the search tab: $name, selected $selected', async ({ name, selected }) => {
    const app = await renderApp({ route: 'search' });
    const tab = app.getByRole(TAB_ROLE, { name });
    if (selected) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
  });

  it('the tab bar moves the selected state with the tab', async () => {
    const app = await renderApp({ route: 'search' });
    await app.settle(() => fireEvent.press(app.getByRole(TAB_ROLE, { name: '期刊' })));
    // Both tabs are looked up again after the press, so the assertions read the new state rather
    // than an element found earlier.
    expect(app.getByRole(TAB_ROLE, { name: '期刊' })).toBeSelected();
    expect(app.getByRole(TAB_ROLE, { name: '信息价' })).not.toBeSelected();
  });

  it.each([
    { part: 'title', role: 'header', name: '材料详情' },
    { part: 'back arrow', role: 'button', name: '返回' },
    { part: 'picture on the right', role: 'button', name: '搜索' },
  ] as const)('the title bar: the $part is a $role named "$name"', async ({ role, name }) => {
    await render(
      <TitleBar
        title="材料详情"
        isRightShow
        rightShowType="image"
        rightImage={{ uri: 'search.png' }}
        rightLabel="搜索"
      />,
    );
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it('the title bar: a text on the left is its own name', async () => {
    await render(<TitleBar title="设置" leftText="取消" />);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    // The left text takes the arrow's place, so the arrow's name must not be announced as well.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  // The field is controlled: without a parent that feeds `onChangeText` back into `value`, typed
  // text would not come back as its value.
  function Password() {
    const [value, setValue] = useState('');
    return (
      <PasswordInput
        value={value}
        onChangeText={setValue}
        placeholder="请输入登录密码"
        testID="password"
        eyeTestID="password-eye"
      />
    );
  }

  it.each([
    { step: 'empty', type: '', eyePresses: 0, eye: '显示密码', clear: false, masked: true },
    { step: 'typed', type: 'abc12345', eyePresses: 0, eye: '显示密码', clear: true, masked: true },
    { step: 'shown', type: 'abc12345', eyePresses: 1, eye: '隐藏密码', clear: true, masked: false },
    {
      step: 'hidden again',
      type: 'abc12345',
      eyePresses: 2,
      eye: '显示密码',
      clear: true,
      masked: true,
    },
  ])(
    'the password field, $step: field named by its hint, eye "$eye", clear button $clear',
    async ({ type, eyePresses, eye, clear, masked }) => {
      await render(<Password />);
      // The empty step types nothing, so the field keeps its initial ''.
      if (type) await fireEvent.changeText(screen.getByLabelText('请输入登录密码'), type);
      // Each press flips the mask: 0 presses leave it masked, 1 shows the text, 2 mask it again.
      for (let press = 0; press < eyePresses; press += 1) {
        // Found by test ID because the eye's accessible name changes with each press.
        await fireEvent.press(screen.getByTestId('password-eye'));
      }
      expect(screen.getByLabelText('请输入登录密码').props.secureTextEntry).toBe(masked);
      expect(screen.getByRole('button', { name: eye })).toBeTruthy();
      // `queryAllByRole` returns an empty list instead of throwing, so one line covers both 0 and
      // 1 buttons.
      expect(screen.queryAllByRole('button', { name: '清除' })).toHaveLength(clear ? 1 : 0);
    },
  );
});
