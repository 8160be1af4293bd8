// The refresh control of the app's lists. On the phone it is the platform's own; the web build,
// where React Native's control draws nothing, has a pull gesture of its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
