/** Route "NickFormPage": the rider's nickname. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ProfileTextForm } from '../UserInfoPage/com/ProfileTextForm';

/**
 * Hands the route's props on unchanged and fixes the rest: the form works on the `nick` field, one
 * line high, with its own title and placeholder.
 */
export default function NickFormPage(
  props: NativeStackScreenProps<ParamListBase>,
): React.JSX.Element {
  return (
    <ProfileTextForm {...props} title="昵称设置" placeholder="请输入昵称" field="nick" lines={1} />
  );
}
