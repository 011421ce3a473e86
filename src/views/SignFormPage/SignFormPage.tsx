/** Route "SignFormPage": the rider's personal signature. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ProfileTextForm } from '../UserInfoPage/com/ProfileTextForm';

/**
 * The spread hands the route's own props to ProfileTextForm, and the fixed ones after it win over
 * a prop of the same name; `info` is the record field being edited.
 */
export default function SignFormPage(
  props: NativeStackScreenProps<ParamListBase>,
): React.JSX.Element {
  return (
    <ProfileTextForm
      {...props}
      title="个性签名"
      placeholder="请填写简介信息"
      field="info"
      lines={2}
    />
  );
}
