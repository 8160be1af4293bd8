/*
 * Collects name, company and chosen interests and saves them in one request. The interests are
 * loaded on opening and kept with their check marks in one list, which the grid draws and the save
 * reads. Nothing has to be filled in, so the button is enabled from the start and does not wait
 * for the interests. A successful save leads to the return target, while a failed one leaves the
 * form as it was.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Id } from '../../api/types';
import InterestGrid, { type InterestCell } from '../../components/InterestGrid';
import { checkedIds, toggleInterest } from '../../components/InterestGridCells';
import PageFrame from '../../components/PageFrame';
import { useMoreBelow } from '../../components/useMoreBelow';
import { platform } from '../../platform';
import type { RootState } from '../../state/store';
import { hdLine, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { appRequestDeps, loadInterests, saveProfile } from './accountRequests';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import AccountInput from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { goToReturnTarget, takeReturnTarget } from './returnTarget';
import { useSingleFlight } from '../../utils/useSingleFlight';

const SUCCESS_SECONDS = 1;

/** The last step of a new account: name, company and the interests to follow. */
export default function SetUserInfo() {
  const store = useStore<RootState>();
  const [name, setName] = useState('');
  const [company, setCompany] = useState('');
  // Empty until the interests arrive; a save before that sends an empty list.
  const [choices, setChoices] = useState<InterestCell[]>([]);

  // Loads once on opening. The flag is cleared when the screen closes, so a late answer no longer
  // sets state.
  useEffect(() => {
    let open = true;
    void loadInterests(appRequestDeps()).then((cells) => {
      if (open) setChoices(cells);
    });
    return () => {
      open = false;
    };
  }, []);

  // The handlers go onto the ScrollView and report its size, content and position; moreBelow then
  // says whether content is left under the bar.
  const scroll = useMoreBelow();
  // Works on the latest list and not on the rendered one, so two quick taps on different cells
  // both count.
  const toggle = (id: Id) => setChoices((cells) => toggleInterest(cells, id));

  const save = useSingleFlight(async (alive) => {
    // The ids are read from the grid's list, so they go out in the order of the grid whatever the
    // order of the taps.
    const saved = await saveProfile(
      { name, company, hobby: checkedIds(choices) },
      appRequestDeps(),
    );
    // After a failed save the inputs and check marks are still in state, so the user can correct
    // them and press again.
    if (!saved || !alive()) return;
    platform.toast.success('完善信息成功', SUCCESS_SECONDS);
    // A target held since the login wins over the one now in the store, which another screen may
    // have replaced once the token was there. The store is read at this moment, so the fallback is
    // the current value and not that of an earlier render.
    goToReturnTarget(takeReturnTarget(store.getState().user.loginParam));
  });

  return (
    <PageFrame title="完善信息">
      <ScrollView
        style={accountStyles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        persistentScrollbar
        testID="user-info-scroll"
        {...scroll.handlers}
      >
        <View style={accountStyles.form}>
          <AccountHeading title="完善信息" subtitle="建议您完善信息，方便为您提供更专业的服务" />
          <AccountInput
            icon="person-outline"
            placeholder="请填写您的真实姓名"
            maxLength={20}
            value={name}
            onChangeText={setName}
            testID="user-info-name"
          />
          <AccountInput
            icon="briefcase-outline"
            placeholder="请如实填写您的公司名称"
            maxLength={50}
            value={company}
            onChangeText={setCompany}
            testID="user-info-company"
          />
          <Text style={styles.section}>
            关注的信息<Text style={styles.sectionHint}>（可多选）</Text>
          </Text>
          <InterestGrid items={choices} onToggle={toggle} style={styles.grid} />
        </View>
      </ScrollView>
      {/* The bar's raised edge says that the interests go on under it. */}
      <View
        style={[accountStyles.form, styles.bottom, scroll.moreBelow && styles.bottomOverContent]}
        testID={scroll.moreBelow ? 'user-info-more-below' : 'user-info-bottom'}
      >
        <AccountButton title="确定" onPress={save} />
      </View>
    </PageFrame>
  );
}

/**
 * The bar gets bottomOverContent on top of bottom while content is left below. Otherwise that
 * array entry is false, which React Native skips.
 */
const styles = scaledStyles(() => ({
  section: {
    marginTop: scaleSize(50),
    fontSize: scaleSize(30),
    color: '#333333',
    fontWeight: 'bold',
  },
  sectionHint: { fontSize: scaleSize(26), color: '#767676', fontWeight: 'normal' },
  grid: { marginTop: scaleSize(30) },
  // Room under the last row, so it scrolls clear of the bar.
  content: { paddingBottom: scaleSize(40) },
  bottom: { paddingTop: scaleSize(20), paddingBottom: scaleSize(40), backgroundColor: '#FFFFFF' },
  bottomOverContent: {
    borderTopWidth: hdLine,
    borderTopColor: '#DDDDDD',
    boxShadow: '0px -4px 8px rgba(0, 0, 0, 0.08)',
  },
}));
