import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import PageFrame from '../../components/PageFrame';
import type { RootStackParamList } from '../../entry/routes';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { scaleSize } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { appRequestDeps, loginByPassword, verifyPhone } from './accountRequests';
import { isValidPhone } from './accountRules';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import AccountInput, { PasswordEye } from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { goToReturnTarget, storeLoginToken } from './returnTarget';
import { useSingleFlight } from './useSingleFlight';

type Props = StackScreenProps<RootStackParamList, 'PwdLogin'>;

const FAILURE_SECONDS = 2;

/** Password login of an existing account. */
export default function PwdLogin({ route }: Props) {
  const navigation = useAppNavigation<'PwdLogin'>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [phone, setPhone] = useState(() => route.params?.phone ?? '');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const shownPhone = useRef(phone);

  const changePhone = (text: string) => {
    setPhone(text);
    shownPhone.current = text;
    // A refusal that arrives after the number was changed again is about a number no longer shown.
    if (isValidPhone(text))
      void verifyPhone(text, appRequestDeps(), FAILURE_SECONDS, () => shownPhone.current === text);
  };

  const logIn = useSingleFlight(async (alive) => {
    const token = await loginByPassword(phone, password, appRequestDeps(), FAILURE_SECONDS);
    if (!token || !alive()) return;
    // The target as it was before the token: storing it makes the My tab record itself.
    const target = store.getState().user.loginParam;
    await storeLoginToken(token, dispatch);
    goToReturnTarget(target);
  });

  return (
    <PageFrame title="登录">
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.form}>
          <AccountHeading title="账号密码登录" />
          <AccountInput
            icon="phone-portrait-outline"
            placeholder="请输入手机号码"
            keyboardType="number-pad"
            maxLength={11}
            value={phone}
            onChangeText={changePhone}
            testID="pwd-login-phone"
          />
          <AccountInput
            icon="lock-closed-outline"
            placeholder="请输入登录密码"
            maxLength={20}
            secureTextEntry={!passwordShown}
            value={password}
            onChangeText={setPassword}
            right={
              <PasswordEye
                visible={passwordShown}
                onToggle={() => setPasswordShown((shown) => !shown)}
                testID="pwd-login-eye"
              />
            }
            testID="pwd-login-password"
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

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(30) },
});
