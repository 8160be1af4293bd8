const DEMO_SERVER = 'http://localhost:8080';

/**
 * Where the web build talks to when no address is set: the server it was loaded from. One
 * export then works behind any address and port, and no bundler cache can hold an old one.
 * Expo's development server (`npm run web`) serves only the app: there it is the demo server.
 */
export function hostOfPage(origin: string | undefined, development: boolean): string {
  if (development) return DEMO_SERVER;
  return origin && origin !== 'null' ? origin : DEMO_SERVER;
}

export function defaultHost(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return hostOfPage(origin, __DEV__);
}
