/** A bare test screen, reached only from the developer route list of non-production builds. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActionList, Button, HeaderContainer } from '../../components';

/**
 * ParamListBase leaves route names and params unchecked, so a misspelt name still compiles here.
 */
type Props = NativeStackScreenProps<ParamListBase>;

export default function TestPage({ navigation }: Props): React.JSX.Element {
  // The name has to match a route registered with the navigator that holds this page; the type
  // check will not catch a mismatch, which shows only when the button is pressed.
  const goBikeOta = (): void => navigation.navigate('BikeOtaPage');
  return (
    <HeaderContainer headerProps={{ title: '测试页面' }}>
      <ActionList
        data={[
          { title: '123123', type: 'switch', hasArrow: false, switchProps: { enabled: false } },
        ]}
      />
      <Button type="plain" title="OTA" onPress={goBikeOta} />
    </HeaderContainer>
  );
}
