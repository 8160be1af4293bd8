/*
 * Takes one password and submits it by one of two routes, chosen once from the page the screen was
 * opened with. The button stays disabled until isValidPassword accepts the text, and a second
 * press during a running request starts no other. A reset yields a token, which is stored before
 * the app goes to the return target. A first password yields none, as the code screen has stored
 * the login token by then, and the target it held stays put until the profile is saved.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import PageFrame from '../../components/PageFrame';
import type { RootStackParamList } from '../../navigation/routes';
import { platform } from '../../platform';
import type { RootState } from '../../state/store';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { appRequestDeps, resetPassword, setFirstPassword } from './accountRequests';
import { isValidPassword } from './accountRules';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import { PasswordInput } from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { goToReturnTarget, storeLoginToken } from './returnTarget';
import { useSingleFlight } from '../../utils/useSingleFlight';

type Props = StackScreenProps<RootStackParamList, 'SetPwd'>;

const RESET_FAILURE_SECONDS = 2;
const SUCCESS_SECONDS = 1;

/**
 * Sets a password: the reset form (after the reset code was checked) logs in with the new
 * password's token; the new-account form sets the first password and leads on to the profile.
 */
export default function SetPwd({ route }: Props) {
  const navigation = useAppNavigation<'SetPwd'>();
  const store = useStore<RootState>();
  // Any page other than 'ForgetPwd' gives the first-password form. The choice is made once, so it
  // cannot change under a half-typed password.
  const [{ phone, reset }] = useState(() => ({
    phone: route.params.phone,
    reset: route.params.page === 'ForgetPwd',
  }));
  const [password, setPassword] = useState('');

  const submit = useSingleFlight(async (alive) => {
    if (reset) {
      const token = await resetPassword(phone, password, appRequestDeps(), RESET_FAILURE_SECONDS);
      // No token means the reset failed, and the password stays in the field for another try. A
      // token that arrives after the screen has closed is dropped without being stored.
      if (!token || !alive()) return;
      // Awaited before the success toast and the navigation, so the screen that opens next finds
      // the token in place.
      const target = await storeLoginToken(token, store);
      platform.toast.success('重置成功', SUCCESS_SECONDS);
      goToReturnTarget(target);
    } else {
      // The order matters: the request is awaited first and alive() asked afterwards. Asked the
      // other way round, it would miss a screen that closed during the wait.
      if (!(await setFirstPassword(password, appRequestDeps())) || !alive()) return;
      platform.toast.success('密码设置成功', SUCCESS_SECONDS);
      navigation.navigate('SetUserInfo');
    }
  });

  return (
    <PageFrame hideTitle>
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.form}>
          <AccountHeading
            title={reset ? '设置新登录密码' : '设置密码'}
            subtitle="密码为8-20个字符，同时包含数字和字母,区分大小写"
          />
          <PasswordInput
            placeholder={reset ? '设置新登录密码' : '设置登录密码'}
            value={password}
            onChangeText={setPassword}
            testID="set-pwd-password"
            eyeTestID="set-pwd-eye"
          />
          <AccountButton
            title={reset ? '确认修改并登录' : '最后一步'}
            disabled={!isValidPassword(password)}
            onPress={submit}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}
