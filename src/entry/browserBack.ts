import type { EventArg, NavigationAction } from '@react-navigation/native';

export type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** Listeners the route stack gives every screen. */
export interface StackScreenListeners {
  beforeRemove?: (event: BeforeRemoveEvent) => void;
}

/** Phones have no browser: their back key reaches the handlers through the platform service. */
export const browserBackListeners: StackScreenListeners = {};
