/**
 * One text of the rider's record on its own form page: a multi-line input of at most 30 characters
 * with the characters left in its corner, saved by "完成". The text goes as typed, untrimmed and
 * possibly empty; the page goes back only once the service accepted it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HeaderContainer, defaultTheme } from '../../../components';
import { LogUtil } from '../../../services/LogUtil';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import { saveUserField } from '../saveUserField';

const TAG = 'ProfileTextForm';
const MAX_LENGTH = 30;
const LINE_HEIGHT_DU = 44;

/** Route parameters of the two form pages. */
export type ProfileTextParams = { text?: string };

/**
 * The form shows no more than it lets the rider type: a longer stored text (the service does not
 * keep to our limit) would otherwise open with a negative count. A cut never splits a character
 * that takes two code units.
 */
function clampText(text: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  if (text.length <= MAX_LENGTH) {
    return text;
  }
  const cut = text.slice(0, MAX_LENGTH);
  const last = cut.charCodeAt(MAX_LENGTH - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export interface ProfileTextFormProps extends NativeStackScreenProps<ParamListBase> {
  title: string;
  placeholder: string;
  field: 'nick' | 'info';
  /** Height of the input in lines. */
  lines: number;
}

export function ProfileTextForm({
  navigation,
  route,
  title,
  placeholder,
  field,
  lines,
}: ProfileTextFormProps): React.JSX.Element {
  const [text, setText] = useState(() =>
    clampText((route.params as ProfileTextParams | undefined)?.text),
  );

  const save = async (): Promise<void> => {
    if (await saveUserField(field, text)) {
      navigation.goBack();
    }
  };

  return (
    <HeaderContainer
      headerProps={{
        title,
        rightType: 'text',
        buttonTitle: '完成',
        onRightPress: () => {
          save().catch(e => LogUtil.warn(TAG, 'save failed', e));
        },
      }}>
      <View style={styles.box}>
        <TextInput
          testID="profile-text-input"
          multiline
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={defaultTheme.placeholderText}
          maxLength={MAX_LENGTH}
          style={[styles.input, { minHeight: setSpText(LINE_HEIGHT_DU) * lines }]}
        />
        <Text testID="profile-text-count" style={styles.count}>
          {MAX_LENGTH - text.length}
        </Text>
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: scaleSizeW(32),
    padding: scaleSizeW(24),
    backgroundColor: defaultTheme.white,
    borderRadius: scaleSizeW(16),
  },
  input: {
    color: defaultTheme.primaryText,
    fontSize: setSpText(28),
    textAlignVertical: 'top',
    padding: 0,
  },
  count: {
    alignSelf: 'flex-end',
    color: defaultTheme.placeholderText,
    fontSize: setSpText(24),
  },
});
