/*
 * Shows the entry of a six-digit code for one phone number; the page given on opening decides
 * between login and password reset. Opening the screen starts a code request, whose result,
 * together with the shared resend countdown, decides between the loading view, the wait hint and
 * the resend link. In the login flow the sixth digit sends the login; in the reset flow a button
 * sends the code for checking. Each kind of request runs one at a time, and its answer is acted on
 * only while the screen is still alive.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api/Api';
import LoadingView from '../../components/LoadingView';
import PageFrame from '../../components/PageFrame';
import type { RootStackParamList } from '../../navigation/routes';
import { platform } from '../../platform';
import type { RootState } from '../../state/store';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useSingleFlight } from '../../utils/useSingleFlight';
import {
  checkResetCode,
  codeAlreadySent,
  isResetFlow,
  loginByCode,
  openCodeScreen,
  requestCode,
  type CodeRequestDeps,
} from './codeRequests';
import AccountButton from './components/AccountButton';
import AccountHeading from './components/AccountHeading';
import { accountStyles } from './components/accountStyles';
import { resendCountdown } from './resendCountdown';
import { goToReturnTarget, holdReturnTarget, storeLoginToken } from './returnTarget';
import { sentCodeMemory } from './sentCode';
import { useResendSeconds } from './useResendSeconds';
import VerifyCodeInput from './VerifyCodeInput';

type Props = StackScreenProps<RootStackParamList, 'SendCode'>;

const CODE_LENGTH = 6;

/**
 * Built at each use, so the Api functions and the platform's toast are looked up at that moment
 * and not when the module loads. The countdown and the memory of sent codes are shared objects
 * that outlive a single opening of the screen.
 */
const deps = (): CodeRequestDeps => ({
  sendVerifyCode: Api.sendVerifyCode,
  login: Api.login,
  postVerifyCode: Api.postVerifyCode,
  toast: platform.toast,
  countdown: resendCountdown,
  sentCodes: sentCodeMemory,
  now: Date.now,
});

/** Has a code texted to the number and takes it: six digits log in, or lead on to the new password. */
export default function SendCode({ route }: Props) {
  const navigation = useAppNavigation<'SendCode'>();
  const store = useStore<RootState>();
  // The initialiser runs once, so the number and the flow stay fixed for the life of the screen
  // even if the route's params change later.
  const [{ phone, page }] = useState(() => ({
    phone: route.params.phone,
    page: route.params.page,
  }));
  const resetFlow = isResetFlow(page);

  const [code, setCode] = useState('');
  // Opened again while the code sent a moment ago is on its way: no loading view, no request.
  const [firstRequestPending, setFirstRequestPending] = useState(
    () => !codeAlreadySent(phone, page, deps()),
  );
  // After a request that got no answer the link is offered at once: whether a code went out is unknown.
  const [resendOffered, setResendOffered] = useState(false);
  const seconds = useResendSeconds(resendCountdown);
  // One request of each kind at a time, until its answer arrives.
  const askForCode = useSingleFlight(async (alive, opening: boolean) => {
    const result = await (opening ? openCodeScreen : requestCode)(phone, page, deps());
    // The screen may have closed while the request was running; its state is then left alone.
    if (!alive()) return;
    // Ends the loading view for every outcome, so a refusal or a lost connection still leaves the
    // user with the entry area.
    setFirstRequestPending(false);
    // A result other than these two, such as a refusal, keeps resendOffered as it is, and the
    // countdown goes on deciding what is shown.
    if (result === 'sent') setResendOffered(false);
    if (result === 'no-answer') setResendOffered(true);
  });

  useEffect(() => {
    askForCode(true);
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logIn = useSingleFlight(async (alive, digits: string) => {
    const result = await loginByCode(phone, digits, deps());
    // A login that did not succeed changes nothing here: the digits stay for correction and the
    // next full code can be sent.
    if (!alive() || result.kind !== 'logged-in') return;
    // Storing the token and getting the target are one step, because a screen that reacts to the
    // new token may record another target in the store.
    const target = await storeLoginToken(result.token, store);
    if (result.existingAccount) {
      goToReturnTarget(target);
    } else {
      // A new account has SetPwd and SetUserInfo still ahead, so the target is put aside here and
      // taken again when the profile is saved.
      holdReturnTarget(target);
      navigation.navigate('SetPwd', { phone, page: 'Register' });
    }
  });

  const changeCode = (next: string) => {
    setCode(next);
    // The digits are passed on directly because `code` still has the value of the last render at
    // this point, one change behind.
    if (!resetFlow && next.length === CODE_LENGTH) logIn(next);
  };

  // Sends `code` as of the render the button was pressed in; the button is enabled only at six
  // digits, so a shorter code does not get here.
  const checkCode = useSingleFlight(async (alive) => {
    const accepted = await checkResetCode(phone, code, deps());
    if (alive() && accepted) navigation.navigate('SetPwd', { phone, page: 'ForgetPwd' });
  });

  // Zero brings up the link even while the countdown runs: with 42 seconds left and a request that
  // got no answer, the link shows and not '42s'.
  const waiting = resendOffered ? 0 : seconds;
  return (
    <PageFrame hideTitle>
      <ScrollView style={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.form}>
          <AccountHeading
            title="验证码登录"
            subtitle={
              <>
                验证码已发送至您的手机
                <Text style={styles.phone}>{phone}</Text>
              </>
            }
          />
          {firstRequestPending ? (
            <LoadingView testID="send-code-loading" />
          ) : (
            <View>
              <VerifyCodeInput verifyCodeLength={CODE_LENGTH} onChangeText={changeCode} />
              <View style={styles.hintRow}>
                {waiting > 0 ? (
                  <Text style={styles.hint} testID="resend-wait">
                    <Text style={accountStyles.link}>{waiting}s</Text> 之后点击此处重新获取验证码
                  </Text>
                ) : (
                  <Text
                    style={accountStyles.link}
                    onPress={() => askForCode(false)}
                    testID="resend-link"
                  >
                    重新获取验证码
                  </Text>
                )}
              </View>
              {resetFlow ? (
                <AccountButton
                  title="下一步，设置新密码"
                  disabled={code.length !== CODE_LENGTH}
                  onPress={() => checkCode()}
                />
              ) : null}
            </View>
          )}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  phone: { color: '#AA5C00' },
  hintRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(30) },
  hint: { fontSize: scaleSize(26), color: '#707070' },
}));
