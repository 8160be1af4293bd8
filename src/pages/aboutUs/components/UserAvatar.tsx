import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { fileUrl } from '../../../api/files';
import type { Id } from '../../../api/types';
import { RemoteImage } from '../../../platform';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface UserAvatarProps {
  /** Stored file id of the avatar; the default picture when empty. */
  avatar?: Id | null;
  style?: StyleProp<ImageStyle>;
}

const defaultAvatar = require('../images/default_avatar.png');

/** The user's round avatar, 144 design units across, the picture cropped to fill the circle. */
export default function UserAvatar({ avatar, style }: UserAvatarProps) {
  const address = fileUrl(avatar);
  if (!address) {
    return (
      <Image
        source={defaultAvatar}
        style={[styles.avatar, style]}
        resizeMode="cover"
        testID="user-avatar-default"
      />
    );
  }
  return (
    <RemoteImage uri={address} style={[styles.avatar, style]} fit="cover" testID="user-avatar" />
  );
}

const styles = scaledStyles(() => ({
  avatar: {
    width: scaleSize(144),
    height: scaleSize(144),
    borderRadius: scaleSize(72),
    overflow: 'hidden',
    backgroundColor: '#E6F5FF',
  },
}));
