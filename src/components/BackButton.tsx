import React from 'react';
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import { iconBackPicture } from './pictures';

export interface BackButtonProps {
  onBackPress?: () => void;
  /** The icon: a picture, or a function drawing one; the back arrow when not given. */
  renderIcon?: ImageSourcePropType | (() => React.ReactNode);
  style?: StyleProp<ViewStyle>;
  /** What the button is read out as; "返回" when not given. */
  accessibilityLabel?: string;
}

/** A square back button for screens that draw their own header; presses are not guarded. */
export default function BackButton({
  onBackPress,
  renderIcon,
  style,
  accessibilityLabel = '返回',
}: BackButtonProps) {
  let icon: React.ReactNode;
  if (typeof renderIcon === 'function') icon = renderIcon();
  else icon = <Image source={renderIcon ?? iconBackPicture.source} style={styles.icon} />;
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onBackPress}
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {icon}
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  button: {
    width: scaleSize(104),
    height: scaleSize(104),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scaleSize(52), height: scaleSize(52) },
}));
