/**
 * Route "UserInfoPage": the rider's avatar, nickname, gender, birthday and signature. The avatar
 * changes from the camera or the gallery, gender and birthday through wheel pickers, the two texts
 * on their form pages. The stored copy of the record follows the store while the page is up.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActionList, HeaderContainer, Options } from '../../components';
import type { WheelItem } from '../../components/WheelPicker/wheelColumns';
import { selectUserData, UserInfoManage, useAppSelector } from '../../services/AppStore';
import { LogUtil } from '../../services/LogUtil';
import { hasHeadImage } from '../../services/utils/CommonUtil';
import { chooseAvatarPhoto, takeAvatarPhoto } from './avatarFlow';
import { AvatarViewer } from './com/AvatarViewer';
import { saveUserField } from './saveUserField';

const TAG = 'UserInfoPage';
const AVATAR_SIZE = 36;

/** The gender picker's one column; a record without sex stands on "保密". */
export const GENDER_OPTIONS: WheelItem[] = [
  { name: '保密', id: 0 },
  { name: '男', id: 1 },
  { name: '女', id: 2 },
];

/**
 * Number() lets a sex held as text match too: '1' finds id 1. Undefined becomes NaN and an
 * unlisted number matches nothing, so both fall back to the first option.
 */
function genderOf(sex: unknown): WheelItem {
  return GENDER_OPTIONS.find(option => option.id === Number(sex)) ?? GENDER_OPTIONS[0];
}

/**
 * 3 becomes '03', while '12' stays as it is.
 */
function twoDigits(value: unknown): string {
  return String(value).padStart(2, '0');
}

/** The avatar at the right of its row. */
function avatarCell(img?: string): () => React.ReactNode {
  // The row takes a function that renders the cell, so the address is held in the closure and a
  // fresh function is made at each render.
  return () => (
    <Image testID="user-info-avatar" source={{ uri: hasHeadImage(img) }} style={styles.avatar} />
  );
}

export default function UserInfoPage({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const user = useAppSelector(selectUserData);
  const [viewer, setViewer] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [genderPicker, setGenderPicker] = useState(false);
  const [datePicker, setDatePicker] = useState(false);

  // The form pages lie above this one: their edits reach the stored copy through here.
  useEffect(() => {
    // With no record in the store nothing is written, so clearing the store does not overwrite the
    // stored copy from here.
    if (user) {
      UserInfoManage.setUser(user).catch(e => LogUtil.warn(TAG, 'stored copy not written', e));
    }
  }, [user]);

  const closeSheet = (): void => setSheet(false);
  // Each avatar flow receives closeSheet and decides itself when the sheet goes; a rejection ends
  // in the log, as the press handler has nobody to pass it to.
  const run = (flow: (close: () => void) => Promise<void>) => () => {
    flow(closeSheet).catch(e => LogUtil.warn(TAG, 'avatar flow failed', e));
  };

  // The picker closes only after the save completes, and stays open if it rejects. An empty
  // selection is saved as 0, "保密".
  const saveGender = async ([option]: WheelItem[]): Promise<void> => {
    await saveUserField('sex', Number(option?.id ?? 0));
    setGenderPicker(false);
  };

  // The columns arrive as year, month, day. Ids 2001, 3 and 4 are joined to '2001-03-04', even if
  // the record held the date without zeros.
  const saveBirthday = async ([year, month, day]: WheelItem[]): Promise<void> => {
    await saveUserField(
      'birthday',
      String(year?.id) + '-' + twoDigits(month?.id) + '-' + twoDigits(day?.id),
    );
    setDatePicker(false);
  };

  const rows = [
    {
      title: '头像',
      type: 'custom',
      customCom: avatarCell(user?.img),
      onPress: () => setViewer(true),
    },
    {
      title: '昵称',
      info: user?.nick ?? '',
      // The current text travels as a route param, with an absent nickname passed as ''.
      onPress: () => navigation.navigate('NickFormPage', { text: user?.nick || '' }),
    },
    { title: '性别', info: genderOf(user?.sex).name, onPress: () => setGenderPicker(true) },
    { title: '生日', info: user?.birthday ?? '', onPress: () => setDatePicker(true) },
    {
      title: '个性签名',
      info: user?.info ?? '',
      onPress: () => navigation.navigate('SignFormPage', { text: user?.info || '' }),
    },
  ];

  // The birthday picker's value is the stored date cut at its hyphens, so '1990-5-20' gives the
  // ids '1990', '5' and '20' as text. A record without a birthday gives a single empty id.
  return (
    <>
      <HeaderContainer headerProps={{ title: '个人信息' }}>
        <ActionList data={rows} />
      </HeaderContainer>
      <Options
        title="性别设置"
        visible={genderPicker}
        options={[GENDER_OPTIONS]}
        value={[genderOf(user?.sex)]}
        onCancel={() => setGenderPicker(false)}
        onConfirm={selection => {
          saveGender(selection).catch(e => LogUtil.warn(TAG, 'gender not saved', e));
        }}
      />
      <Options
        title="生日设置"
        type="date"
        visible={datePicker}
        value={(user?.birthday ?? '').split('-').map(part => ({ id: part }))}
        onCancel={() => setDatePicker(false)}
        onConfirm={selection => {
          saveBirthday(selection).catch(e => LogUtil.warn(TAG, 'birthday not saved', e));
        }}
      />
      <AvatarViewer
        visible={viewer}
        img={user?.img}
        sheetVisible={sheet}
        onClose={() => {
          // The sheet has its own flag, so it is lowered along with the viewer; left raised, it
          // would be up at once when the viewer next opened.
          setSheet(false);
          setViewer(false);
        }}
        onOpenSheet={() => setSheet(true)}
        onCloseSheet={closeSheet}
        onCamera={run(takeAvatarPhoto)}
        onGallery={run(chooseAvatarPhoto)}
      />
    </>
  );
}

/**
 * A radius of half the side, 18 for 36, makes the square picture a circle.
 */
const styles = StyleSheet.create({
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
});
