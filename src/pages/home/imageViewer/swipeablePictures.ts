/** On the phone the pager and the pictures' gestures share touches natively: nothing to set. */
export const swipeablePage = {};
