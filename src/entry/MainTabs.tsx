import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LandingPage from '../pages/landing/LandingPage';
import { platform, useBackHandler } from '../platform';
import { followWindowSize } from '../utils/followWindowSize';
import * as NavigationService from '../utils/NavigationService';
import { scaleSize, useScreenMetrics } from '../utils/ScreenUtil';
import { handleMainBackPress } from './doubleBackExit';
import { screenScope } from './ScreenScope';
import TabIcon from './TabIcon';
import { initialTab, tabNames, type MainTabParamList, type TabName } from '../navigation/routes';
import { tabScreen } from './screens';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** What each picture-only tab is read out as; the library adds the tab role and selected state. */
export const tabTitles: Record<TabName, string> = {
  home: '期刊',
  search: '信息价',
  AboutUs: '我的',
};

// The landing page is the start tab and comes with the first bundle; the other two load when shown.
const JournalTab = followWindowSize(tabScreen('home'));
const SearchTab = followWindowSize(LandingPage);
const MyTab = followWindowSize(tabScreen('AboutUs'));

function onBackPress(): boolean {
  return handleMainBackPress({
    canGoBack: NavigationService.canGoBack,
    now: Date.now,
    exitApp: () => platform.backKey.exitApp(),
    showHint: (text) => platform.toast.plain(text),
  });
}

/** The screen of route `Home`: the three main tabs, pictures only, and the double-back exit. */
export function MainTabs() {
  // The tab bar's sizes follow the window too.
  useScreenMetrics();
  const [activeIndex, setActiveIndex] = useState<number>(tabNames.indexOf(initialTab));
  // Registered again on every tab change, so it stays the first handler asked.
  useBackHandler(onBackPress, [activeIndex]);
  const bottomInset = useSafeAreaInsets().bottom;
  const barStyle = [styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }];

  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      // Switching tabs is no history: the back key closes stack screens or leaves the app.
      backBehavior="none"
      screenLayout={screenScope}
      screenListeners={({ route }) => ({
        focus: () => setActiveIndex(tabNames.indexOf(route.name as TabName)),
      })}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabel: '',
        tabBarShowLabel: false,
        tabBarAccessibilityLabel: tabTitles[route.name],
        tabBarStyle: barStyle,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: iconSlot(route.name, tabNames.indexOf(route.name) === activeIndex),
        tabBarIcon: () => (
          <TabIcon type={route.name} active={tabNames.indexOf(route.name) === activeIndex} />
        ),
      })}
    >
      <Tab.Screen name="home" component={JournalTab} />
      <Tab.Screen name="search" component={SearchTab} />
      <Tab.Screen name="AboutUs" component={MyTab} />
    </Tab.Navigator>
  );
}

export default MainTabs;

// Room for the 50-unit icon box below its top margin (the lowered active search icon included).
const BAR_HEIGHT = 70;
const ICON_BOX = 50;
// The tab button's own padding, which its item style cannot remove.
const BUTTON_PADDING = 5;

/**
 * The library centres the icon in this slot, so the slot is exactly as tall as the icon box
 * with TabIcon's top margin, and starts at the top of the bar: the margin then counts from there.
 */
function iconSlot(type: TabName, active: boolean) {
  const iconTop = scaleSize(type === 'search' && active ? 30 : 20);
  return { width: ICON_BOX, height: ICON_BOX + iconTop, marginTop: -BUTTON_PADDING };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderTopColor: '#EEEEEE' },
  item: { justifyContent: 'flex-start', paddingTop: 0 },
});
