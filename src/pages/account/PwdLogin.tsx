/*
 * Logs an existing account in with phone and password, and links to the reset and code-login
 * screens. The phone starts from the route and the password starts empty. A press on the login
 * button trades the two for a token, stores the token, then goes to the return target that storing
 * yields. Both links carry the number typed so far.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import PageFrame from '../../components/PageFrame';
import type { RootStackParamList } from '../../navigation/routes';
import type { RootState } from '../../state/store';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { appRequestDeps, loginByPassword } from './accountRequests';
import { isValidPhone } from './accountRules';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import { PasswordInput, PhoneInput } from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { goToReturnTarget, storeLoginToken } from './returnTarget';
import { useCheckedPhone } from './useCheckedPhone';
import { useSingleFlight } from '../../utils/useSingleFlight';

type Props = StackScreenProps<RootStackParamList, 'PwdLogin'>;

/**
 * Shared by the phone field's check and the login request, so a change here reaches both.
 */
const FAILURE_SECONDS = 2;

/** Password login of an existing account. */
export default function PwdLogin({ route }: Props) {
  const navigation = useAppNavigation<'PwdLogin'>();
  const store = useStore<RootState>();
  const [phone, changePhone] = useCheckedPhone(() => route.params?.phone ?? '', FAILURE_SECONDS);
  const [password, setPassword] = useState('');

  const logIn = useSingleFlight(async (alive) => {
    const token = await loginByPassword(phone, password, appRequestDeps(), FAILURE_SECONDS);
    // A falsy token ends the attempt with the screen and both fields as they are. alive() is
    // tested before anything is stored, so an answer that comes too late neither logs the user in
    // nor moves them.
    if (!token || !alive()) return;
    // The order matters: the target is what storeLoginToken resolves to, so navigation can't start
    // before that promise settles, and a rejection there skips it.
    goToReturnTarget(await storeLoginToken(token, store));
  });

  return (
    <PageFrame title="登录">
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.form}>
          <AccountHeading title="账号密码登录" />
          <PhoneInput value={phone} onChangeText={changePhone} testID="pwd-login-phone" />
          <PasswordInput
            placeholder="请输入登录密码"
            value={password}
            onChangeText={setPassword}
            testID="pwd-login-password"
            eyeTestID="pwd-login-eye"
          />
          <View style={styles.forgotRow}>
            <Text
              style={accountStyles.link}
              onPress={() => navigation.navigate('ForgetPwd', { phone })}
            >
              忘记密码？
            </Text>
          </View>
          <AccountButton
            title="登录"
            disabled={!isValidPhone(phone) || password === ''}
            onPress={logIn}
          />
          <AccountButton
            title="手机验证码登录"
            kind="plain"
            onPress={() => navigation.navigate('Register', { phone })}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(30) },
}));
