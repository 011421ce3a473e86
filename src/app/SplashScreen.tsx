/**
 * The splash route. On every focus it decides, from the stored login token, whether the app goes on
 * to "Login" or "Home"; the reset removes the splash from the stack, so the decision runs once per
 * start.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { CommonImages } from '../components/catalogues';
import { HeaderContainer } from '../components/HeaderContainer/HeaderContainer';
import { AuthTokenManage, type LoginToken } from '../services/AuthTokenManage';
import { LogUtil } from '../services/LogUtil';
import { setTimeout } from '../services/Timer';
import { screenH, screenW } from '../services/utils';
import { hideNativeSplash } from './NativeSplash';

const TAG = 'NuvSplashScreen';

async function readLoginToken(): Promise<LoginToken> {
  try {
    return await AuthTokenManage.getLoginAccessToken();
  } catch {
    // An unreadable record counts as no login.
    LogUtil.warn(TAG, 'token record unreadable');
    return {};
  }
}

async function decide(navigation: NativeStackNavigationProp<ParamListBase>): Promise<void> {
  const record = await readLoginToken();
  const token = record.access_token;
  // Only the fixed texts are logged: the token is a credential.
  if (typeof token !== 'string' || token === '') {
    LogUtil.log(TAG, 'go login page token');
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    return;
  }
  AuthTokenManage.setAccessToken(token);
  LogUtil.log(TAG, 'go Home page token');
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

export function NuvSplashScreen({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        decide(navigation).catch(e => LogUtil.error(TAG, 'splash decision failed', e));
        // The native splash goes on the next turn, once this screen has drawn its own picture.
        setTimeout(hideNativeSplash, 0);
      }),
    [navigation],
  );
  return (
    <HeaderContainer visible={false}>
      <View style={styles.page}>
        <Image source={CommonImages.SplashImage} style={styles.picture} />
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: screenW, height: screenH },
});
