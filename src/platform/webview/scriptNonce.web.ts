/**
 * The nonce the server gave the page's own scripts (a new one with every answer, named by the
 * page's Content-Security-Policy). Frames built by the app inherit that policy, so their own
 * scripts carry the same nonce. The browser hides the nonce attribute's text once the page has
 * loaded; the element's `nonce` property keeps it. None when the page was sent without one.
 */
let found: string | undefined;

export function pageScriptNonce(): string | undefined {
  if (found !== undefined || typeof document === 'undefined') return found;
  for (const script of Array.from(document.querySelectorAll('script'))) {
    if (script.nonce) return (found = script.nonce);
  }
  return undefined;
}

