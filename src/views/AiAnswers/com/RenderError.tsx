/** What the assistant screen shows over the page when it failed to load. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../../components';
import { CommonImages } from '../../../components/catalogues/CommonImages';
import { setSpText } from '../../../services/utils/CommonUtil';

export interface RenderErrorProps {
  /** The load error's description; a fixed text when empty. */
  text?: string;
  onReload: () => void;
}

export function RenderError({ text, onReload }: RenderErrorProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="ai-render-error">
      <Image source={CommonImages.NoNetwork} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.text, { color: theme.regularText }]}>
        {text || '哦吼，网络掉线了～'}
      </Text>
      <Button title="点击刷新" onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: setSpText(300), height: setSpText(300) },
  text: { fontSize: setSpText(28), marginVertical: setSpText(30) },
});
