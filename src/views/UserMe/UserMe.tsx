/**
 * Route "UserMe", the fifth tab: the rider's avatar, nickname and masked number over the page
 * picture, and the rows that lead to the other user-centre pages. The settings row carries a red dot
 * while a newer app version is known and not yet looked at.
 */
import React, { useContext } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActionList, HeaderContainer, defaultTheme } from '../../components';
import { CommonImages, UserMeImages } from '../../components/catalogues';
import { selectUserData, useAppSelector } from '../../services/AppStore';
import { Context as UpdateFlagContext } from '../../services/Globals/UpdateFlag';
import {
  hasHeadImage,
  hidePhoneNumber,
  scaleSizeW,
  setSpText,
} from '../../services/utils/CommonUtil';

/**
 * Joins two sources on each render: the record from the store and the update flag from context. A
 * change in either redraws the screen, and there is no local state to keep in step.
 */
export default function UserMe({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // The record can be absent, for example after the store is cleared. The reads below therefore
  // use "?.", and the helpers turn a missing value into the default picture and "****".
  const user = useAppSelector(selectUserData);
  const { hasUpdate } = useContext(UpdateFlagContext);

  // Built anew on each render, so the red dot follows the current flag; a list kept outside the
  // component could not see it.
  const rows = [
    {
      title: '消息通知',
      headImg: UserMeImages.MessageIcon,
      onPress: () => navigation.navigate('MessagePage'),
    },
    {
      title: '使用手册',
      headImg: UserMeImages.RideIcon,
      onPress: () => navigation.navigate('UserManual'),
    },
    {
      title: '我的设备',
      headImg: UserMeImages.MyDeviceIcon,
      onPress: () => navigation.navigate('DevicePage'),
    },
    {
      title: '设置',
      headImg: UserMeImages.SettingIcon,
      gap: 'medium',
      gapPosition: 'top',
      redDot: hasUpdate,
      // The press only navigates. The flag is not cleared here, so the dot stays until the
      // provider's value changes.
      onPress: () => navigation.navigate('Settings'),
    },
  ];

  // Avatar, names and arrow sit in one Pressable, so a touch anywhere in that row opens the info
  // page.
  return (
    <HeaderContainer visible={false} hasTabBar>
      <ImageBackground source={UserMeImages.headerImg} style={styles.header}>
        <Pressable
          testID="user-me-header"
          accessibilityRole="button"
          style={styles.userRow}
          onPress={() => navigation.navigate('UserInfoPage')}>
          <Image
            testID="user-me-avatar"
            source={{ uri: hasHeadImage(user?.img) }}
            style={styles.avatar}
          />
          <View style={styles.names}>
            <Text style={styles.nick}>{user?.nick ?? ''}</Text>
            <Text style={styles.phone}>{hidePhoneNumber(user?.phone)}</Text>
          </View>
          <Image source={CommonImages.ArrowRight} style={styles.arrow} />
        </Pressable>
      </ImageBackground>
      <View style={styles.list}>
        <ActionList data={rows} />
      </View>
    </HeaderContainer>
  );
}

/**
 * Width, height and, halved, the corner radius come from this one value, which keeps the picture a
 * circle when the size is changed.
 */
const AVATAR = scaleSizeW(120);

/**
 * The list is pulled 24 units up over the picture. The user row sits at the picture's bottom with
 * 60 units of padding, so about 36 stay free between the row's content and the list; a larger
 * overlap has to be weighed against that padding.
 */
const styles = StyleSheet.create({
  header: { width: '100%', height: scaleSizeW(420), justifyContent: 'flex-end' },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSizeW(40),
    paddingBottom: scaleSizeW(60),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: defaultTheme.white,
  },
  names: { flex: 1, marginLeft: scaleSizeW(28) },
  nick: { color: defaultTheme.primaryText, fontSize: setSpText(36), fontWeight: '600' },
  phone: { color: defaultTheme.secondaryText, fontSize: setSpText(26), marginTop: scaleSizeW(10) },
  arrow: { width: scaleSizeW(32), height: scaleSizeW(32) },
  list: { marginTop: -scaleSizeW(24) },
});
