import React from 'react';
import { Text, View } from 'react-native';

import { setLoginParam } from '../state/actions/user';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { LoginParam } from '../state/types';
import * as NavigationService from '../utils/NavigationService';
import { scaleSize, scaledStyles } from '../utils/ScreenUtil';
import DebounceTouchable from './DebounceTouchable';

export interface LoginBannerProps {
  /**
   * Where to return after the login, and what to reload there; none: the return target the
   * screen has set stays.
   */
  param?: LoginParam;
  /** What a login brings, on one line. */
  text?: string;
  /** A light line inside a page rather than the dark bar over its foot. */
  light?: boolean;
}

/** Invites a logged-out user to log in; gone as soon as a token is in the store. */
export default function LoginBanner({
  param,
  text = '获取更全面更好的服务，快快登录哦~',
  light = false,
}: LoginBannerProps) {
  const token = useAppSelector((state) => state.user.token);
  const dispatch = useAppDispatch();
  if (token) return null;

  const login = () => {
    if (param) dispatch(setLoginParam(param));
    NavigationService.navigate('Register');
  };

  return (
    <View style={[styles.bar, light && styles.lightBar]} testID="login-banner">
      <Text style={[styles.text, light && styles.lightText]} numberOfLines={1}>
        {text}
      </Text>
      <DebounceTouchable style={styles.button} onPress={login}>
        <Text style={styles.buttonText}>马上登录</Text>
      </DebounceTouchable>
    </View>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    width: '100%',
    height: scaleSize(70),
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
  },
  lightBar: { backgroundColor: '#F5F5F5' },
  text: { flexShrink: 1, fontSize: scaleSize(26), color: '#FFFFFF' },
  lightText: { color: '#666666' },
  button: {
    marginLeft: scaleSize(20),
    height: scaleSize(48),
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(24),
    backgroundColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(24), color: '#FFFFFF' },
}));
