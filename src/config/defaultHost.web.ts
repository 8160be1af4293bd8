/**
 * Where the web build talks to when no address is set: the server it was loaded from. One
 * export then works behind any address and port, and no bundler cache can hold an old one.
 */
export function defaultHost(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}
