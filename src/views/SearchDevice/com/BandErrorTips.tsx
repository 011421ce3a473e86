/** Numbered (or plain) tips of a failed bind, each a title line with its lines indented below. */
import React from 'react';
import { Text, View } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { searchStyles } from './searchStyles';

/** One tip: a title, its lines, and a link drawn right after the title. */
export interface BandErrorTip {
  title: string;
  content: readonly string[];
  Setting?: React.ReactNode;
}

const MAX_LINES = 5;

export function BandErrorTips({
  tipsArray,
  hasTipsNum = true,
}: {
  tipsArray: readonly BandErrorTip[];
  hasTipsNum?: boolean;
}): React.JSX.Element {
  const theme = useTheme();
  const color = { color: theme.regularText };
  return (
    <View style={searchStyles.tips}>
      {tipsArray.map((tip, index) => (
        <View key={tip.title}>
          <Text numberOfLines={MAX_LINES} style={[searchStyles.tipTitle, color]}>
            {(hasTipsNum ? index + 1 + '. ' : '') + tip.title}
            {tip.Setting ?? null}
          </Text>
          {tip.content.map(line => (
            <Text key={line} numberOfLines={MAX_LINES} style={[searchStyles.tipLine, color]}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}
