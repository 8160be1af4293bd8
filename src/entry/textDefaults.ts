import { Platform, Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/**
 * Text ignores the phone's font-size setting everywhere; on Android every text gets
 * "Roboto" in front of its own style, so an element that names a family keeps it.
 */
export function applyTextDefaults(): void {
  const text = Text as unknown as WithDefaults;
  const input = TextInput as unknown as WithDefaults;
  text.defaultProps = { ...text.defaultProps, allowFontScaling: false };
  input.defaultProps = { ...input.defaultProps, allowFontScaling: false };
  if (Platform.OS === 'android') {
    const style = text.defaultProps.style;
    text.defaultProps = { ...text.defaultProps, style: [{ fontFamily: 'Roboto' }, style] };
  }
}
