/**
 * Route "Settings": the legal pages, problem feedback, account deletion, the developer page while
 * developer mode is on, and the About page with the app's version; the button at the foot logs
 * the rider out without a word to the service.
 */
import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActionList, Button, HeaderContainer } from '../../components';
import { AppDevConfig } from '../../services/AppDevConfig';
import { $ } from '../../services/Globals';
import { Context as UpdateFlagContext } from '../../services/Globals/UpdateFlag';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW } from '../../services/utils/CommonUtil';
import { signOutSession } from '../Login/loginFlow';
import { betaSuffix, useVersionText } from './versionText';

const TAG = 'Settings';

export default function Settings({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const version = useVersionText();
  const { hasUpdate } = useContext(UpdateFlagContext);
  const [devMode, setDevMode] = useState(false);

  // Asked at every visit: developer mode may have been switched since the page was last in front.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      AppDevConfig.getAppModeIsDev()
        .then(flag => current && setDevMode(flag))
        .catch(e => LogUtil.warn(TAG, 'developer mode not read', e));
      return () => {
        current = false;
      };
    }, []),
  );

  const logout = (): void => {
    $.Alert?.show(
      { content: '确定要退出吗？', cancelText: '取消', confirmText: '退出登录' },
      async () => {
        await signOutSession();
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      },
    );
  };

  const rows = [
    { title: '用户协议', onPress: () => navigation.navigate('Agreement') },
    { title: '隐私政策', onPress: () => navigation.navigate('Privacy') },
    { title: '问题反馈', onPress: () => navigation.navigate('ProblemFeedback', {}) },
    { title: '注销账号', onPress: () => navigation.navigate('DestroyAccount') },
    {
      title: '开发者设置',
      isShow: devMode,
      onPress: () => navigation.navigate('DevModePage'),
    },
    {
      title: '关于Ovlira',
      info: 'V' + version + betaSuffix(),
      gap: 'medium',
      gapPosition: 'bottom',
      redDot: hasUpdate,
      onPress: () => navigation.navigate('AboutPage'),
    },
  ];

  return (
    <HeaderContainer headerProps={{ title: '设置' }}>
      <ActionList data={rows} />
      <View style={styles.logout}>
        <Button type="plain" title="退出登录" onPress={logout} />
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  logout: { marginTop: scaleSizeW(40), paddingHorizontal: scaleSizeW(32) },
});
