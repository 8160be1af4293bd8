/*
 * Draws the user's own tab from the two values `useMyTab` returns: whether someone is logged in,
 * and the profile. Without a login the page holds a login prompt and nothing more; with one it
 * stacks a header picture, a profile box that overlaps it and a list of rows. It keeps no state,
 * and its presses lead to other screens by route name through `NavigationService`, so those names
 * must match the registered routes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ImageBackground, ScrollView, Text, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import LoginPrompt from '../../components/LoginPrompt';
import PageFrame from '../../components/PageFrame';
import * as NavigationService from '../../utils/NavigationService';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import ListRow from './components/ListRow';
import UserAvatar from './components/UserAvatar';
import { useMyTab } from './useMyTab';
import NewIssuesDot from '../watchlist/NewIssuesDot';

/**
 * The bundler resolves these paths at build time, so each has to be a literal string.
 */
const headerBackground = require('./images/my_header_bg.png');
const userBoxBackground = require('./images/user_box_bg.png');
const watchlistIcon = require('./images/icon_watchlist.png');
const feedbackIcon = require('./images/icon_feedback.png');
const aboutIcon = require('./images/icon_about.png');

/** The "我的" tab: who is logged in, and the way to the profile, settings, feedback and about screens. */
export default function MyTab() {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const { loggedIn, profile } = useMyTab();

  if (!loggedIn) {
    return (
      <PageFrame hideTitle style={styles.page}>
        <LoginPrompt />
      </PageFrame>
    );
  }

  // The profile box comes after the header so that it is drawn on top of it. An empty name falls
  // back to "设置昵称", which invites the user to press the box and set one. The status bar gets a
  // blue of its own here to go with the header.
  return (
    <PageFrame hideTitle style={styles.page} statusBarStyle={styles.statusBar}>
      <ScrollView>
        <ImageBackground
          source={headerBackground}
          style={styles.header}
          imageStyle={styles.picture}
          resizeMode="cover"
          testID="my-header"
        >
          <Text style={styles.title}>我的</Text>
          <DebounceTouchable
            style={styles.gear}
            onPress={() => NavigationService.navigate('Setting')}
            testID="my-settings"
            accessibilityLabel="设置"
          >
            <Ionicons name="settings-outline" size={scaleSize(44)} color="#FFFFFF" />
          </DebounceTouchable>
        </ImageBackground>
        <DebounceTouchable
          style={styles.userBox}
          onPress={() => NavigationService.navigate('aboutUs/UserInfo')}
          testID="my-user-box"
        >
          <ImageBackground
            source={userBoxBackground}
            style={styles.userBoxInner}
            imageStyle={styles.picture}
            resizeMode="stretch"
            testID="my-user-box-picture"
          >
            <UserAvatar avatar={profile.avatar} />
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {profile.name || '设置昵称'}
              </Text>
              <Text>{'  '}</Text>
              <Ionicons name="pencil" size={scaleSize(28)} color="#80CEFF" />
            </View>
          </ImageBackground>
        </DebounceTouchable>
        <View style={styles.list}>
          <ListRow
            label="我的关注"
            icon={watchlistIcon}
            value={<NewIssuesDot />}
            onPress={() => NavigationService.navigate('aboutUs/Watchlist')}
            testID="my-watchlist"
          />
          <ListRow
            label="意见反馈"
            icon={feedbackIcon}
            onPress={() => NavigationService.navigate('Feedback')}
          />
          <ListRow
            label="关于我们"
            icon={aboutIcon}
            onPress={() => NavigationService.navigate('aboutUs/us')}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Sizes before scaling: the header is 300 high and the box's margin of -180 pulls it up to start
 * at 120, so it ends at 420, 120 below the header. The gear ends at 20 + 10 + 44 + 10 = 84 and
 * stays clear of the box; a smaller header or a larger overlap could cover it. `maxWidth` on the
 * name cuts a long one short and keeps room for the pencil. The hidden overflow clips pictures and
 * rows to the rounded corners.
 */
const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  statusBar: { backgroundColor: '#33B0FF' },
  header: { height: scaleSize(300), alignItems: 'center', overflow: 'hidden' },
  // A background picture fills its box exactly: without a size of its own the web build draws
  // it at the picture file's pixel size, here twice the screen's width.
  picture: { width: '100%', height: '100%' },
  title: {
    marginTop: scaleSize(28),
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  gear: { position: 'absolute', top: scaleSize(20), right: scaleSize(30), padding: scaleSize(10) },
  userBox: { marginTop: scaleSize(-180), marginHorizontal: scaleSize(30) },
  userBoxInner: {
    height: scaleSize(300),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  nameLine: { marginTop: scaleSize(24), flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: scaleSize(420), fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
  list: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(30),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
}));
