/*
 * Draws the first step of a password reset: one phone field, filled from the route's phone or
 * empty without one, and a button that stays disabled until isValidPhone accepts the number. A
 * press runs the number through verifyPhone. Only a truthy answer that arrives while the flight is
 * still alive opens SendCode, where page 'ForgetPwd' marks the flow the code is for.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, View } from 'react-native';

import PageFrame from '../../components/PageFrame';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { appRequestDeps, verifyPhone } from './accountRequests';
import { isValidPhone } from './accountRules';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import { PhoneInput } from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { useCheckedPhone } from './useCheckedPhone';
import { useSingleFlight } from '../../utils/useSingleFlight';

type Props = StackScreenProps<RootStackParamList, 'ForgetPwd'>;

/** Starts a password reset: the number is confirmed, then its code is asked for. */
export default function ForgetPwd({ route }: Props) {
  const navigation = useAppNavigation<'ForgetPwd'>();
  const [phone, changePhone] = useCheckedPhone(() => route.params?.phone ?? '');

  const next = useSingleFlight(async (alive) => {
    // This press's number is both checked and handed on, so editing the field during the await
    // can't send SendCode a number that was not verified. alive() has to be read after the await,
    // since its answer can change meanwhile.
    const number = phone;
    if (!(await verifyPhone(number, appRequestDeps())) || !alive()) return;
    navigation.navigate('SendCode', { phone: number, page: 'ForgetPwd' });
  });

  return (
    <PageFrame title="忘记密码">
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.form}>
          <AccountHeading title="输入手机号" />
          <PhoneInput value={phone} onChangeText={changePhone} testID="forget-pwd-phone" />
          <AccountButton
            title="下一步，验证手机号"
            disabled={!isValidPhone(phone)}
            onPress={next}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}
