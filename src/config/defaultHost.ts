/** Where a phone build talks to when no address is set: the demo server on its default port. */
export function defaultHost(): string {
  return 'http://localhost:8080';
}
