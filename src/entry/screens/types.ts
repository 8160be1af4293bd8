import type { ComponentType } from 'react';

import type { RouteName, TabName } from '../routes';

/** The screens one area of the app contributes to the route stack. */
export type ScreenTable = Partial<Record<RouteName, ComponentType<any>>>;

/** The screens one area contributes to the main tabs. */
export type TabTable = Partial<Record<TabName, ComponentType<any>>>;
