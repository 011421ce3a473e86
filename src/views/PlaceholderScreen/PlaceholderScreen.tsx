/**
 * What a route shows until its screen is built: its title on the light background. Every route of
 * the table can be opened and told apart while the screens are still to come.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defaultTheme } from '../../components';

/** Properties of {@link PlaceholderScreen}. */
export interface PlaceholderScreenProps {
  /** The route's title. */
  title: string;
}

export function PlaceholderScreen({ title }: PlaceholderScreenProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: defaultTheme.background,
  },
  title: { color: defaultTheme.primaryText },
});
