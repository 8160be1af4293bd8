import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PlaceholderScreen } from './PlaceholderScreen';
import { initialTab, type MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The screen of route `Home`: the three main tabs. */
export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      // Switching tabs is no history: the back key closes stack screens or leaves the app.
      backBehavior="none"
      screenOptions={{ headerShown: false, tabBarLabel: '' }}
    >
      <Tab.Screen name="home" component={PlaceholderScreen} />
      <Tab.Screen name="search" component={PlaceholderScreen} />
      <Tab.Screen name="AboutUs" component={PlaceholderScreen} />
    </Tab.Navigator>
  );
}

export default MainTabs;
