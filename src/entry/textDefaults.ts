import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

type AnyProps = Record<string, unknown>;
type ComponentModule = { default: ComponentType<AnyProps> };

const ORIGINAL = Symbol.for('korvalen.textDefaults.original');
type Patched = ComponentType<AnyProps> & { [ORIGINAL]?: ComponentType<AnyProps> };

// React 19 ignores defaultProps on function components, and Text and TextInput are
// function components, so their module exports are replaced by thin wrappers. Everything
// that renders them (also inside react-native) reads the export at render time.
/* eslint-disable @typescript-eslint/no-require-imports */
function textModules(): { text: ComponentModule; input: ComponentModule } {
  return {
    text: require('react-native/Libraries/Text/Text'),
    input: require('react-native/Libraries/Components/TextInput/TextInput'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

function wrap(module: ComponentModule, withDefaults: (props: AnyProps) => AnyProps): void {
  const current = module.default as Patched;
  const original = current[ORIGINAL] ?? current;
  const Wrapped: Patched = (props: AnyProps) => createElement(original, withDefaults(props));
  // Keep statics such as TextInput.State and the display name.
  for (const key of Object.getOwnPropertyNames(original)) {
    if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(key)) continue;
    Object.defineProperty(Wrapped, key, Object.getOwnPropertyDescriptor(original, key)!);
  }
  Wrapped[ORIGINAL] = original;
  module.default = Wrapped;
}

function unwrap(module: ComponentModule): void {
  const original = (module.default as Patched)[ORIGINAL];
  if (original) module.default = original;
}

/**
 * Text ignores the phone's font-size setting everywhere; on Android every text gets
 * "Roboto" in front of its own style, so an element that names a family keeps it.
 * Must run before the first screen renders. Applying it again re-applies, not stacks.
 */
export function applyTextDefaults(os: string = Platform.OS): void {
  const { text, input } = textModules();
  const android = os === 'android';
  wrap(text, (props) => ({
    allowFontScaling: false,
    ...props,
    ...(android ? { style: [{ fontFamily: 'Roboto' }, props.style] } : null),
  }));
  wrap(input, (props) => ({ allowFontScaling: false, ...props }));
}

/** Puts the plain components back (tests). */
export function removeTextDefaults(): void {
  const { text, input } = textModules();
  unwrap(text);
  unwrap(input);
}
