/**
 * What the phone's web view does with a navigation its page asks for. Only the page
 * itself (the HTML text, shown as about:blank) and moves within it load in the view;
 * a link to anything else goes to the system's handler, so no outside page ever opens
 * inside the application.
 */
export interface NavigationRequest {
  url: string;
  /** iOS: false for frames inside the page (an embedded player). Absent on Android. */
  isTopFrame?: boolean;
}

export type NavigationDecision = 'load' | 'external' | 'block';

const EXTERNAL_SCHEMES = /^(https?|mailto|tel):/i;
const WEB_SCHEMES = /^https?:/i;
const OWN_PAGE = /^(about:|data:)/i;

export function decideNavigation(request: NavigationRequest): NavigationDecision {
  if (OWN_PAGE.test(request.url)) return 'load';
  // Frames inside the article (a video player) load where they are.
  if (request.isTopFrame === false) return WEB_SCHEMES.test(request.url) ? 'load' : 'block';
  if (EXTERNAL_SCHEMES.test(request.url)) return 'external';
  // intent:, file:, javascript: and the like neither load nor leave the application.
  return 'block';
}
