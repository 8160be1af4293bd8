/*
 * Shows the profile as a column of rows and connects each to what a tap does. The profile and its
 * load status come from `useStoredProfile`; the status goes to the page frame's indicator, and
 * pressing that indicator calls `reload`. The avatar is changed from this screen through an action
 * sheet and an upload, while name, company and interests navigate to routes of their own. The
 * mobile number has no handler, so its row cannot be pressed.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import PageFrame from '../../components/PageFrame';
import { useAppDispatch } from '../../state/hooks';
import * as NavigationService from '../../utils/NavigationService';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { changeAvatar, chooseAvatarSource } from './avatarChange';
import ListRow from './components/ListRow';
import UserAvatar from './components/UserAvatar';
import { useStoredProfile } from './useStoredProfile';

/** "个人资料": the profile at a glance, the avatar change, and the way to each field's editor. */
export default function UserInfo() {
  const dispatch = useAppDispatch();
  const { profile, status, reload } = useStoredProfile();

  const pickAvatar = async () => {
    const source = await chooseAvatarSource();
    // A cancelled sheet gives null and ends here. `changeAvatar` shows its own loading and failure
    // toasts, so there is no result to handle.
    if (source) await dispatch(changeAvatar(source));
  };

  return (
    <PageFrame
      title="个人资料"
      indicator={{ status }}
      onIndicatorPress={reload}
      style={styles.page}
    >
      <ScrollView>
        <ListRow
          label="头像"
          value={<UserAvatar avatar={profile.avatar} style={styles.avatar} />}
          onPress={() => void pickAvatar()}
          style={styles.avatarRow}
          testID="user-info-avatar"
        />
        <View style={styles.gap} />
        <ListRow label="手机号" value={profile.mobile} arrow={false} />
        <ListRow
          label="姓名"
          value={profile.name || '填写姓名'}
          onPress={() => NavigationService.navigate('aboutUs/setName')}
          testID="user-info-name"
        />
        <ListRow
          label="所在公司"
          value={profile.company || '完善公司信息'}
          onPress={() => NavigationService.navigate('aboutUs/SetCompany')}
          testID="user-info-company"
        />
        <ListRow
          label="关注信息"
          value="请选择"
          onPress={() => NavigationService.navigate('aboutUs/ConcernedInfo')}
          testID="user-info-interests"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * `avatar` lands after `UserAvatar`'s own 144 size and 72 radius in the style array and wins.
 * Change size and radius together: 60 is half of 120, which keeps the picture round.
 */
const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  avatarRow: { minHeight: scaleSize(180) },
  avatar: { width: scaleSize(120), height: scaleSize(120), borderRadius: scaleSize(60) },
  gap: { height: scaleSize(20) },
}));
