/*
 * Patches the Text and TextInput exports for a given platform name, renders elements through them
 * and reads the props that arrive on the rendered output. Each test applies the defaults itself.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInput as TextInputType } from 'react-native';

import { applyTextDefaults, removeTextDefaults } from './textDefaults';

// The real components: the test preset's stand-ins are class components, which still honour
// defaultProps and so would hide the fault this guards against.
jest.unmock('react-native/Libraries/Text/Text');

// The wrappers replace shared module exports, so without this they would outlive the test that
// applied them.
afterEach(() => removeTextDefaults());

async function hostText(element: React.ReactElement) {
  const view = await render(element);
  return view.getByText('价格');
}

describe('applyTextDefaults', () => {
  it.each(['android', 'ios'])('turns font scaling off for text and inputs on %s', async (os) => {
    applyTextDefaults(os);
    expect((await hostText(<Text>价格</Text>)).props.allowFontScaling).toBe(false);
    const input = await render(<TextInput testID="box" />);
    expect(input.getByTestId('box').props.allowFontScaling).toBe(false);
  });

  it.each([
    ['android', undefined, 'Roboto'],
    ['android', { fontSize: 14 }, 'Roboto'],
    ['android', { fontFamily: 'serif' }, 'serif'],
    ['android', [{ color: 'red' }, { fontFamily: 'monospace' }], 'monospace'],
    ['ios', undefined, undefined],
    ['ios', { fontFamily: 'serif' }, 'serif'],
  ])('on %s with own style %j shows family %p', async (os, style, family) => {
    applyTextDefaults(os);
    const text = await hostText(<Text style={style}>价格</Text>);
    // Roboto goes in front of the element's own style and flattening lets the last value win:
    // [Roboto, [red, monospace]] gives monospace. On ios no family is added, so an unstyled text
    // stays undefined.
    expect(StyleSheet.flatten(text.props.style)?.fontFamily).toBe(family);
    if (style && 'fontSize' in style)
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
  });

  it('applied twice wraps once, and refs and statics still reach the input', async () => {
    const state = TextInput.State;
    applyTextDefaults('android');
    applyTextDefaults('android');
    expect(TextInput.State).toBe(state);
    const text = await hostText(<Text>价格</Text>);
    // The second call wraps the stored original, not the first wrapper; a wrapper in a wrapper
    // would put Roboto into the style twice.
    expect(JSON.stringify(text.props.style).match(/Roboto/g)).toHaveLength(1);
    const ref = createRef<TextInputType>();
    await render(<TextInput ref={ref} />);
    expect(ref.current).not.toBeNull();
  });
});
