/*
 * Tests the code field by itself, with a fake platform whose keyboard and app-state events the
 * tests send by hand. One test follows which changes are accepted and how they are drawn; the
 * other counts focus and blur calls. The platform is installed before each render and reset
 * afterwards, so no test sees another's listeners.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import VerifyCodeInput from './VerifyCodeInput';

let fake: FakePlatform;
let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The spies sit on the prototype because the component calls these methods on its own input
  // instance; the cast names the two methods for the type checker.
  const methods = TextInput.prototype as unknown as { focus(): void; blur(): void };
  focus = jest.spyOn(methods, 'focus');
  blur = jest.spyOn(methods, 'blur');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPlatform();
});

/**
 * Gives one entry per box, with '' for an empty one, so the position of each digit can be checked
 * as well.
 */
const digits = (view: Awaited<ReturnType<typeof render>>, length = 6) =>
  Array.from({ length }, (_, index) => {
    const child = view.getByTestId(`verify-code-box-${index}`).children[0];
    return typeof child === 'string' ? child : (child?.props.children ?? '');
  });

describe('VerifyCodeInput', () => {
  it('draws one box per digit from the left and reports every accepted change', async () => {
    const changes: string[] = [];
    const view = await render(
      <VerifyCodeInput verifyCodeLength={4} onChangeText={(code) => changes.push(code)} />,
    );
    const field = view.getByTestId('verify-code-field');
    expect(field.props.maxLength).toBe(4);
    expect(field.props.autoFocus).toBe(true);
    expect(digits(view, 4)).toEqual(['', '', '', '']);
    await fireEvent.changeText(field, '12');
    // The letter makes the whole change void: five changes are typed and four reported, the
    // emptied field among them.
    await fireEvent.changeText(field, '12x');
    await fireEvent.changeText(field, '1');
    await fireEvent.changeText(field, '');
    await fireEvent.changeText(field, '7');
    expect(changes).toEqual(['12', '1', '', '7']);
    expect(digits(view, 4)).toEqual(['7', '', '', '']);
  });

  it('gives up the focus when the keyboard hides or the app leaves, takes it back on return and on a tap', async () => {
    const view = await render(<VerifyCodeInput />);
    // The calls add up over the test: hiding the keyboard and going to the background each blur
    // once, the tap and the return each focus once.
    await act(() => fake.appState.emitKeyboardHidden());
    expect(blur).toHaveBeenCalledTimes(1);
    await fireEvent.press(view.getByTestId('verify-code-boxes'));
    expect(focus).toHaveBeenCalledTimes(1);
    await act(() => fake.appState.emit('background'));
    expect(blur).toHaveBeenCalledTimes(2);
    await act(() => fake.appState.emit('active'));
    expect(focus).toHaveBeenCalledTimes(2);
    await view.unmount();
    // Unmounting has to remove the app-state listeners, or they would go on acting on an input
    // that is gone.
    expect(fake.appState.listenerCount()).toBe(0);
  });
});
