/*
 * Lets the user tick topics on a grid and saves the ticked ids as the `hobby` field of the
 * profile. Two loads run one after the other: the stored profile, then the grid, which takes the
 * profile's `hobby` as its starting selection. From then on the ticks live in `cells`, and the
 * "确定" button reads them from there. The page indicator shows the state of whichever load is due,
 * and pressing it repeats that load.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import PageFrame from '../../components/PageFrame';
import type { PageStatus } from '../../components/page-container/PageIndicatorStatus';
import { platform } from '../../platform';
import { useAppDispatch } from '../../state/hooks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useSingleFlight } from '../../utils/useSingleFlight';
import InterestGrid, { type InterestCell } from '../../components/InterestGrid';
import { checkedIds, toggleInterest } from '../../components/InterestGridCells';
import { loadInterests, type InterestsLoad, NOTHING_CHOSEN_TEXT } from './interests';
import { updateProfileField } from './profileUpdate';
import { useStoredProfile } from './useStoredProfile';

/**
 * "关注信息": the kinds of information the user follows, chosen on a grid. The grid is asked for
 * once the profile is in the store, so that what the user follows is checked on it.
 */
export default function ConcernedInfo() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const stored = useStoredProfile();
  const profileHeld = stored.status === 'success';
  const followed = stored.profile.hobby;
  const [cells, setCells] = useState<InterestCell[]>([]);
  const [status, setStatus] = useState<PageStatus>('loading');
  // Turns false on unmount, so that `show` drops an answer that arrives after the screen has gone.
  const open = useRef(true);

  const show = (result: InterestsLoad) => {
    if (!open.current) return;
    // A failed load changes the status but leaves `cells` as they were.
    if (result.status === 'success') setCells(result.cells);
    setStatus(result.status);
  };
  const load = () => void loadInterests(followed).then(show);

  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it again with the same
    // ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Loaded once, as soon as the profile is there; the selection is the screen's own from then on.
  const asked = useRef(false);
  useEffect(() => {
    // Without `asked`, a profile that is reloaded and succeeds again would fetch the grid anew and
    // overwrite the user's ticks.
    if (!profileHeld || asked.current) return;
    asked.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileHeld]);

  // A second "确定" while the change is on its way sends nothing.
  const save = useSingleFlight(async (alive) => {
    const ids = checkedIds(cells);
    if (ids.length === 0) {
      platform.toast.info(NOTHING_CHOSEN_TEXT, 2);
      return;
    }
    // On a falsy result the screen stays open with its ticks, ready for another try.
    if ((await dispatch(updateProfileField('hobby', ids))) && alive()) navigation.goBack();
  });

  return (
    <PageFrame
      title="关注信息"
      isRightShow
      rightShowType="button"
      rightText="确定"
      rightDisabled={false}
      onRightClick={() => save()}
      indicator={{ status: profileHeld ? status : stored.status }}
      onIndicatorPress={() => {
        // Without a profile the press reloads just that, and the effect above then loads the grid.
        // Once the profile is held, `asked` blocks the effect, so the grid is loaded here
        // directly.
        if (!profileHeld) return stored.reload();
        setStatus('loading');
        load();
      }}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>
          关注的信息<Text style={styles.hint}>（可多选）</Text>
        </Text>
        <View style={styles.grid}>
          <InterestGrid
            items={cells}
            onToggle={(id) => setCells((current) => toggleInterest(current, id))}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: scaleSize(40), paddingTop: scaleSize(40) },
  heading: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
  hint: { fontSize: scaleSize(26), fontWeight: 'normal', color: '#707070' },
  grid: { marginTop: scaleSize(36) },
}));
