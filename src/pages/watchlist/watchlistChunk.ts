// The watchlist's own chunk: its screen and everything the rest of the app asks of it
// (following, unfollowing, the new-issue count). Every import of the watchlist from outside
// is an `import()` of this module, so it all arrives in one piece when first needed.
export { default } from './Watchlist';
export { follow, loadFollowedIds, unfollow, WATCHLIST_LIMIT } from './watchlistStore';
export { checkForNewIssues, newIssueCount } from './newIssues';
