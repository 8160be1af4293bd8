/** The app's identity: the name the root screen is registered under, and the name shown. */
export const appIdentity = {
  name: 'KorvalenApp',
  displayName: 'KorvalenApp',
} as const;
