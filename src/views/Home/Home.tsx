import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { $ } from '../../services/Globals';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/**
 * Route "Home". It hands its navigator to `$` on every render: code outside screens (the HTTP
 * client's reset to "Login") reaches the stack only through that member.
 */
export default function Home({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  $.navigation = navigation;
  return <PlaceholderScreen title="首页" />;
}
