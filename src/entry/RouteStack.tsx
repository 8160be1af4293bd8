import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { followWindowSize } from '../utils/followWindowSize';
import { browserBackListeners } from './browserBack';
import { MainTabs } from './MainTabs';
import Protocol from './Protocol';
import { routeNames, type RootStackParamList, type RouteName } from '../navigation/routes';
import { stackScreen } from './screens';

/**
 * The screen of each route; the stack takes its order from `routeNames`. The consent gate
 * and the main tabs come with the first bundle, every other screen loads when first opened.
 * Each draws again when the window changes size.
 */
function screenOf(name: RouteName): ComponentType<any> {
  if (name === 'Protocol') return followWindowSize(Protocol);
  if (name === 'Home') return MainTabs;
  return followWindowSize(stackScreen(name));
}

const screens = Object.fromEntries(routeNames.map((name) => [name, screenOf(name)])) as Record<
  RouteName,
  ComponentType<any>
>;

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
      screenListeners={browserBackListeners}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default RouteStack;
