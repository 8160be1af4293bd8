/*
 * Draws a count badge from two sources: the store gives the key of the logged-in account, and
 * `useNewIssueCount` turns that key into a number. Zero draws nothing, and above 99 the badge
 * reads "99+" while its accessibility label keeps the exact count.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useNewIssueCount } from './useNewIssueCount';
import { accountKeyOf } from './watchAccount';

/** A red dot with the number of followed entries that have an issue the user has not seen. */
export default function NewIssuesDot() {
  // Without a token the key is null, even if the store still holds a profile.
  const account = useAppSelector((state) =>
    state.user.token ? accountKeyOf(state.user.userInfo) : null,
  );
  const count = useNewIssueCount(account);
  if (count === 0) return null;
  return (
    <View
      style={styles.dot}
      accessible
      accessibilityLabel={`${count}条关注有新一期价格`}
      testID="watchlist-new-count"
    >
      <Text style={styles.count}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  dot: {
    minWidth: scaleSize(36),
    height: scaleSize(36),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D93025',
  },
  count: { fontSize: scaleSize(22), color: '#FFFFFF', fontWeight: 'bold' },
}));
