import { Platform } from 'react-native';

/** The landing page's address on the web build: the site's root (its route's path is empty). */
export const LANDING_ADDRESS = '/';

/**
 * Whether the app opens on the landing page: always on a phone (after the consent), and on
 * the web build when loaded at the landing page's own address. Kept apart from the linking
 * set-up, so that the entry can ask before the navigation code is loaded.
 */
export function opensOnLandingPage(): boolean {
  if (Platform.OS !== 'web') return true;
  return globalThis.location?.pathname === LANDING_ADDRESS;
}
