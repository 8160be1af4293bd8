/*
 * Draws the follow star for one entry and turns a tap into a follow or an unfollow. The account
 * comes from `useFollowedIds` and the filled or hollow state from `useIsFollowed`, so the
 * component keeps no followed state of its own. A tap needs a known account first, then loads the
 * watchlist code and awaits the write before it shows a notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { Text } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import { platform } from '../../platform';
import type { ServerRecord } from '../../state/types';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useIsFollowed } from './followedLookup';
import { useFollowedIds } from './useFollowedIds';

export interface FollowButtonProps {
  /** The entry as the list gave it; its `id` is the entry's. */
  row: ServerRecord | undefined;
}

const GOLD = '#AA5C00';

/**
 * The star in a price screen's title bar: hollow "关注", filled "已关注"; a tap follows or
 * unfollows the entry with a short notice. The watchlist's code loads with the first tap.
 */
export default function FollowButton({ row }: FollowButtonProps) {
  const { account, profileFailure, retryProfile } = useFollowedIds();
  const followed = useIsFollowed(row?.id);
  // A ref changes at once, without waiting for a render, so a second tap during a running write
  // already sees it.
  const busy = useRef(false);
  // This return has to stay below the hooks, which must run in the same order on every render. An
  // id of 0 passes, as only undefined and null are refused.
  if (!row || row.id === undefined || row.id === null) return null;

  const toggle = async () => {
    if (!account) {
      // The tap is not kept for later: a failed profile load is started again, and the user has to
      // tap once more.
      if (profileFailure) retryProfile();
      platform.toast.info('正在读取账号信息，请稍后再试');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // The import sits inside the `try`, so code that fails to load ends in the same failure
      // notice as a failed write.
      const watchlist = await import('./watchlistChunk');
      if (followed) {
        await watchlist.unfollow(account, row.id);
        platform.toast.success('已取消关注');
      } else {
        const result = await watchlist.follow(account, row);
        if (result === 'full')
          platform.toast.fail(`关注已达上限（${watchlist.WATCHLIST_LIMIT}条）`);
        else platform.toast.success('已加入关注');
      }
    } catch {
      platform.toast.fail(followed ? '取消关注失败，请稍后再试' : '关注失败，请稍后再试');
    } finally {
      // Runs after success, a full list and a failure alike; otherwise the star would ignore later
      // taps.
      busy.current = false;
    }
  };

  const label = followed ? '已关注' : '关注';
  return (
    <DebounceTouchable
      disabled={false}
      style={styles.button}
      onPress={() => void toggle()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: followed }}
      testID="follow-button"
    >
      <Ionicons
        name={followed ? 'star' : 'star-outline'}
        size={scaleSize(40)}
        color={followed ? GOLD : '#666666'}
      />
      <Text style={[styles.label, followed && styles.followed]}>{label}</Text>
    </DebounceTouchable>
  );
}

const styles = scaledStyles(() => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(20),
  },
  label: { marginLeft: scaleSize(6), fontSize: scaleSize(26), color: '#666666' },
  followed: { color: GOLD },
}));
