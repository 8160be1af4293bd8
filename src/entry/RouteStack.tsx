import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { MainTabs } from './MainTabs';
import ProfessionDetail from '../pages/news/ProfessionDetail';
import { PlaceholderScreen } from './PlaceholderScreen';
import Protocol from './Protocol';
import { routeNames, type RootStackParamList, type RouteName } from './routes';

/** The screen of each route; the stack takes its order from `routeNames`. */
const screens: Record<RouteName, ComponentType<any>> = {
  Protocol: Protocol,
  Home: MainTabs,
  Directory: PlaceholderScreen,
  SearchSubPage: PlaceholderScreen,
  JournalMore: PlaceholderScreen,
  ShowBigImage: PlaceholderScreen,
  SearchResultPage: PlaceholderScreen,
  MarketInfo: PlaceholderScreen,
  PriceInfo: PlaceholderScreen,
  MaterialDetails: PlaceholderScreen,
  InfoPriceMaterialDetail: PlaceholderScreen,
  SupplierDetail: PlaceholderScreen,
  SearchPage: PlaceholderScreen,
  Register: PlaceholderScreen,
  SendCode: PlaceholderScreen,
  SetPwd: PlaceholderScreen,
  PwdLogin: PlaceholderScreen,
  ForgetPwd: PlaceholderScreen,
  SetUserInfo: PlaceholderScreen,
  ProfessionDetail: ProfessionDetail,
  Infolist: PlaceholderScreen,
  InfoDetail: PlaceholderScreen,
  Feedback: PlaceholderScreen,
  Setting: PlaceholderScreen,
  'aboutUs/UserInfo': PlaceholderScreen,
  'aboutUs/ConcernedInfo': PlaceholderScreen,
  'aboutUs/setName': PlaceholderScreen,
  'aboutUs/SetCompany': PlaceholderScreen,
  'aboutUs/us': PlaceholderScreen,
  DirectoryDetail: PlaceholderScreen,
};

const Stack = createStackNavigator<RootStackParamList>();

// Each platform's usual transition (none on the web build), or none at all.
// `cardStyle` keeps each screen as tall as the window, so screens scroll inside themselves
// (on the web build a card would otherwise grow with its content and be cut off).
const platformTransitions = { headerShown: false, cardStyle: { flex: 1 } } as const;
const noTransitions = { ...platformTransitions, animation: 'none' } as const;

export interface RouteStackProps {
  /** Screen transitions; screen tests turn them off so that no animation outlives a test. */
  animated?: boolean;
}

/** Every screen of the app, one stack opening on its first route; each screen draws its own title bar. */
export function RouteStack({ animated = true }: RouteStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={routeNames[0]}
      screenOptions={animated ? platformTransitions : noTransitions}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default RouteStack;
