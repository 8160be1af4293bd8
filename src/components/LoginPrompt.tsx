import React from 'react';
import { Text, View } from 'react-native';

import * as NavigationService from '../utils/NavigationService';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import DebounceTouchable from './DebounceTouchable';

/**
 * Asks a logged-out user to log in. It leaves the login return target as it is, so after the
 * login the user goes wherever the last screen that set it asked.
 */
export default function LoginPrompt() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>赶快登录吧</Text>
      <Text style={styles.subtitle}>让您获得更全面更好的服务</Text>
      <DebounceTouchable
        style={styles.button}
        onPress={() => NavigationService.navigate('Register')}
      >
        <Text style={styles.buttonText}>马上登录</Text>
      </DebounceTouchable>
    </View>
  );
}

const styles = scaledStyles(() => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: scaleSize(36), color: '#333333' },
  subtitle: { marginTop: scaleSize(20), fontSize: scaleSize(26), color: '#707070' },
  button: {
    marginTop: scaleSize(60),
    width: scaleSize(300),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    backgroundColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(30), color: '#FFFFFF' },
}));
