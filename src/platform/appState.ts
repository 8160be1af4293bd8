import { AppState, Keyboard, type AppStateStatus as NativeAppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

/** "inactive" (iOS: a call, the app switcher) already counts as having left the foreground. */
export function toAppStateStatus(state: NativeAppState): AppStateStatus {
  return state === 'active' ? 'active' : 'background';
}

export const appState: AppStateService = {
  addChangeListener(listener) {
    // iOS passes active -> inactive -> background: report each change of the mapped state once.
    const current = AppState.currentState;
    let last: AppStateStatus | null =
      current === 'active' || current === 'background' || current === 'inactive' ? toAppStateStatus(current) : null;
    const subscription = AppState.addEventListener('change', (state) => {
      const mapped = toAppStateStatus(state);
      if (mapped === last) return;
      last = mapped;
      listener(mapped);
    });
    return () => subscription.remove();
  },
  addKeyboardHiddenListener(listener) {
    const subscription = Keyboard.addListener('keyboardDidHide', () => listener());
    return () => subscription.remove();
  },
};
