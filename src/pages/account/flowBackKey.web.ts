/**
 * The browser's back button walks the page's history: on a screen above the code-login
 * screen it goes one screen back (from the code screen to the number typed before it), and
 * only on the code-login screen itself does it leave the flow.
 */
export const backKeyLeavesFromAbove = false;
