import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's provider starts with. On a phone none: the provider takes the
 * system's own on its first layout, as it always has.
 */
export function startingSafeArea(): Metrics | undefined {
  return undefined;
}
