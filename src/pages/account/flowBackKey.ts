/**
 * Whether the back key leaves the login flow from the screens above the code-login screen
 * too. On a phone it does: those screens have no back handling of their own, and the key
 * on any of them leaves the whole flow.
 */
export const backKeyLeavesFromAbove = true;
