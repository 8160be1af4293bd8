import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import LinkText from '../../components/LinkText';
import PageFrame from '../../components/PageFrame';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../navigation/routes';
import { useBackHandler } from '../../platform';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { isValidPhone, phoneFieldText } from './accountRules';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import { PhoneInput } from './components/AccountInput';
import { accountStyles } from './components/accountStyles';
import { backKeyLeavesFromAbove } from './flowBackKey';
import { leaveRegister } from './leaveRegister';

type Props = StackScreenProps<RootStackParamList, 'Register'>;

/** Code login, which also creates the account of a new number; the way into the account flow. */
export default function Register({ route }: Props) {
  const navigation = useAppNavigation<'Register'>();
  // Both are read once: returning here from a later screen keeps what the field holds.
  const [from] = useState(route.params?.from);
  const [phone, setPhone] = useState(() => phoneFieldText(route.params?.phone ?? ''));

  const leave = () => leaveRegister(from);
  // Taken over for as long as this screen is on the stack, covered by later account screens
  // too: they have no back-key handling of their own. The browser's back button goes one
  // screen back while this one is covered.
  useBackHandler(() => {
    if (!backKeyLeavesFromAbove && !navigation.navigation.isFocused()) return false;
    leave();
    return true;
  }, []);

  const askForCode = () => navigation.navigate('SendCode', { phone, page: 'Register' });
  const passwordLogin = () => navigation.navigate('PwdLogin', { phone, page: 'Register' });

  return (
    <PageFrame
      title="注册"
      isLeftShow={false}
      isRightShow
      rightShowType="image"
      rightImage={{ uri: `${settings.dochost}/mero-app/close-icon.png` }}
      rightImageStyle={styles.close}
      rightLabel="关闭"
      onRightClick={leave}
      noLine
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        style={accountStyles.scroll}
      >
        <View style={accountStyles.form}>
          <AccountHeading title="最新最全最官方的Qelmar信息价" subtitle="新用户登录自动创建账号" />
          <PhoneInput value={phone} onChangeText={setPhone} testID="register-phone" />
          <AccountButton title="获取验证码" disabled={!isValidPhone(phone)} onPress={askForCode} />
          <AccountButton title="账号密码登录" kind="plain" onPress={passwordLogin} />
        </View>
        <View style={styles.bottom}>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.agreement}>
            点击下一步即同意
            <LinkText name="《用户协议》" url={`${settings.dochost}/mero-app/provision.html`} />
            {'&'}
            <LinkText name="《隐私政策》" url={`${settings.dochost}/mero-app/privacy.html`} />
          </Text>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  close: { width: scaleSize(52), height: scaleSize(52) },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  bottom: { alignItems: 'center', paddingVertical: scaleSize(40) },
  logo: { width: scaleSize(132), height: scaleSize(133) },
  agreement: { marginTop: scaleSize(20), fontSize: scaleSize(24), color: '#707070' },
}));
