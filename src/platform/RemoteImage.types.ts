import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  /** The picture's address (e.g. from `fileUrl`); nothing is shown without one. */
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; 'cover' by default. */
  fit?: 'cover' | 'contain';
  testID?: string;
  accessibilityLabel?: string;
  /** Called when the picture cannot be loaded or decoded. */
  onError?: () => void;
}
