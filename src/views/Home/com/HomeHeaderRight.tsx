/** The right side of the home header: empty, kept so the header's sides stay balanced. */
import React from 'react';
import { View } from 'react-native';

export function HomeHeaderRight(): React.JSX.Element {
  return <View />;
}
