/** The search while nothing is listed yet: the searching picture and the seconds left. */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { Gif } from './Gif';
import { searchStyles } from './searchStyles';

export function Empty({ time }: { time: number }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={searchStyles.empty}>
      <Image source={Gif.DeviceSearching} style={searchStyles.searching} />
      <Text style={[searchStyles.emptyText, { color: theme.regularText }]}>
        {'正在搜索可配对的设备' + '(' + time + 's)'}
      </Text>
    </View>
  );
}
