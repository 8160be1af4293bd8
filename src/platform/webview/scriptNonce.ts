/**
 * The nonce the app's page gives its own inline scripts, which the scripts of a frame the app
 * builds must carry too (a `srcdoc` frame inherits the page's Content-Security-Policy). A phone's
 * web view has no such page: none.
 */
export function pageScriptNonce(): string | undefined {
  return undefined;
}
