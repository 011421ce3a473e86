/** The main area before the first start: the notes or the revival steps, and the release notes. */
import React from 'react';
import { Text, View } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { bikeOtaStyles } from './bikeOtaStyles';
import type { OtaListItem } from './otaLists';

/**
 * Draws the list in the order given and keys the rows by label, so labels must be unique within
 * one list. In repeat mode the last heading and the release text stay mounted with empty strings
 * instead of being removed.
 */
export function OtaNotes({
  repeat,
  list,
  otaMsg,
}: {
  repeat: boolean;
  list: readonly OtaListItem[];
  /**
   * Ignored when repeat is true; otherwise cut to three lines on screen.
   */
  otaMsg: string;
}): React.JSX.Element {
  const theme = useTheme();
  const text = { color: theme.primaryText };
  return (
    <View>
      <Text style={[bikeOtaStyles.heading, text]}>
        {repeat ? '设备复活流程：' : '升级注意事项：'}
      </Text>
      {list.map(item => (
        <Text key={item.label} numberOfLines={3} style={[bikeOtaStyles.item, text]}>
          {item.value}
        </Text>
      ))}
      <Text numberOfLines={2} style={[bikeOtaStyles.hint, { color: theme.regularText }]}>
        {repeat ? '建议点击右上角查看复活视频教程哦~' : '首次OTA升级建议点击右上角查看视频教程哦~'}
      </Text>
      <Text style={[bikeOtaStyles.heading, text]}>{repeat ? '' : '版本更新说明：'}</Text>
      <Text numberOfLines={3} style={[bikeOtaStyles.item, text]}>
        {repeat ? '' : otaMsg}
      </Text>
    </View>
  );
}
