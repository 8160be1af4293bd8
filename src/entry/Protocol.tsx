import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import LinkText from '../components/LinkText';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { useAppNavigation } from '../utils/useAppNavigation';
import { openAddressedScreens, stateAfterConsent } from './linking';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';

import { CONSENT_KEY, CONSENT_VALUE } from './consent';

export { CONSENT_KEY, CONSENT_VALUE };

export const provisionUrl = (): string => `${settings.dochost}/mero-app/provision.html`;
export const privacyUrl = (): string => `${settings.dochost}/mero-app/privacy.html`;

/** Shown after a refusal where the application cannot close itself (the web build). */
export const REFUSED_TEXT = '需同意《服务协议》和《隐私政策》后才能使用本应用';

/**
 * The consent gate, first screen of the stack: passes straight on to Home once the user
 * has accepted the agreement and the privacy policy, otherwise asks for it.
 */
export default function Protocol() {
  const navigation = useAppNavigation<'Protocol'>();
  const stack = useNavigation();
  const [hidden, setHidden] = useState(true);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let active = true;
    platform.storage.getItem(CONSENT_KEY).then(
      (value) => {
        if (!active) return;
        if (value === CONSENT_VALUE) navigation.replace('Home');
        else setHidden(false);
      },
      // Unreadable flag: stay blank; the back key still leaves the application.
      () => undefined,
    );
    return () => {
      active = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const agree = () => {
    // Not waited for: Home opens at once, in place of this screen, and then the screens of
    // the address the app was opened at.
    platform.storage.setItem(CONSENT_KEY, CONSENT_VALUE).catch(() => undefined);
    setRefused(false);
    stack.dispatch(CommonActions.reset(stateAfterConsent() as never));
    openAddressedScreens();
  };

  // On a first start the phone's launch screen, kept up since start-up, makes way for the dialog.
  useEffect(() => {
    if (!hidden) void platform.splash.hide().catch(() => undefined);
  }, [hidden]);

  const refuse = () => {
    // Where leaving is impossible (a browser tab), the dialog stays and says why.
    setRefused(true);
    platform.backKey.exitApp();
  };

  if (hidden) return null;

  return (
    <View style={styles.dim} testID="consent-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>APP用户协议及隐私权政策提示</Text>
        <Text style={styles.text}>
          请您在使用KorvalenAPP前点击《服务协议》和《隐私政策》并仔细阅读
        </Text>
        <Text style={styles.text}>
          若您同意
          <LinkText name="《服务协议》" url={provisionUrl()} />和
          <LinkText name="《隐私政策》" url={privacyUrl()} />
          的全部内容，请点击“同意并继续”，开始使用我们的服务。
        </Text>
        {refused ? <Text style={styles.refused}>{REFUSED_TEXT}</Text> : null}
        <TouchableOpacity style={styles.refuseButton} onPress={refuse} accessibilityRole="button">
          <Text style={styles.refuseText}>不同意并退出</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.agreeButton} onPress={agree} accessibilityRole="button">
          <Text style={styles.agreeText}>同意并继续</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: scaleSize(550),
    backgroundColor: '#FFFFFF',
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(30),
  },
  title: {
    textAlign: 'center',
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: scaleSize(24),
  },
  text: {
    fontSize: scaleSize(28),
    lineHeight: scaleSize(44),
    color: '#555555',
    marginBottom: scaleSize(16),
  },
  refused: {
    fontSize: scaleSize(24),
    lineHeight: scaleSize(36),
    color: '#E32C29',
    textAlign: 'center',
    marginBottom: scaleSize(8),
  },
  refuseButton: {
    height: scaleSize(80),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(16),
  },
  refuseText: { fontSize: scaleSize(30), color: '#707070' },
  agreeButton: {
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    backgroundColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(12),
  },
  agreeText: { fontSize: scaleSize(30), color: '#FFFFFF' },
}));
