import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import type { InterestItem } from '../../api/types';
import PageFrame from '../../components/PageFrame';
import { platform } from '../../platform';
import type { RootState } from '../../state/store';
import { scaleSize } from '../../utils/ScreenUtil';
import { appRequestDeps, loadInterests, saveProfile } from './accountRequests';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import AccountInput from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { goToReturnTarget, takeReturnTarget } from './returnTarget';
import { useSingleFlight } from './useSingleFlight';

const SUCCESS_SECONDS = 1;

interface Choice extends InterestItem {
  checked: boolean;
}

/** The ids of the checked interests, in the order of the list. */
export function checkedIds(choices: Choice[]): InterestItem['id'][] {
  return choices.filter((choice) => choice.checked).map((choice) => choice.id);
}

/** The last step of a new account: name, company and the interests to follow. */
export default function SetUserInfo() {
  const store = useStore<RootState>();
  const [name, setName] = useState('');
  const [company, setCompany] = useState('');
  const [choices, setChoices] = useState<Choice[]>([]);

  useEffect(() => {
    let open = true;
    void loadInterests(appRequestDeps()).then((items) => {
      if (open) setChoices(items.map((item) => ({ ...item, checked: false })));
    });
    return () => {
      open = false;
    };
  }, []);

  const toggle = (index: number) =>
    setChoices((list) =>
      list.map((choice, at) => (at === index ? { ...choice, checked: !choice.checked } : choice)),
    );

  const save = useSingleFlight(async (alive) => {
    const saved = await saveProfile(
      { name, company, hobby: checkedIds(choices) },
      appRequestDeps(),
    );
    if (!saved || !alive()) return;
    platform.toast.success('完善信息成功', SUCCESS_SECONDS);
    goToReturnTarget(takeReturnTarget(store.getState().user.loginParam));
  });

  return (
    <PageFrame title="完善信息">
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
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
          <View style={styles.grid}>
            {choices.map((choice, index) => (
              <TouchableOpacity
                key={String(choice.id)}
                activeOpacity={0.8}
                onPress={() => toggle(index)}
                style={[
                  styles.cell,
                  index % 2 === 0 ? styles.leftCell : null,
                  choice.checked ? styles.checkedCell : null,
                ]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: choice.checked }}
                testID={`interest-${choice.id}`}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.cellText, choice.checked ? styles.checkedText : null]}
                >
                  {choice.name}
                </Text>
                {choice.checked ? (
                  <Ionicons
                    name="checkmark-circle"
                    size={scaleSize(28)}
                    color="#009CFF"
                    style={styles.check}
                  />
                ) : null}
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={[accountStyles.form, styles.bottom]}>
        <AccountButton title="确定" onPress={save} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: scaleSize(50),
    fontSize: scaleSize(30),
    color: '#333333',
    fontWeight: 'bold',
  },
  sectionHint: { fontSize: scaleSize(26), color: '#AAAAAA', fontWeight: 'normal' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(30) },
  cell: {
    width: '45%',
    height: scaleSize(80),
    marginBottom: scaleSize(24),
    borderRadius: scaleSize(8),
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
  },
  leftCell: { marginRight: '10%' },
  checkedCell: { backgroundColor: '#E6F5FF' },
  cellText: { fontSize: scaleSize(28), color: '#333333' },
  checkedText: { color: '#009CFF' },
  check: { position: 'absolute', top: scaleSize(4), right: scaleSize(4) },
  bottom: { paddingBottom: scaleSize(40) },
});
