/** Nothing found: what the rider can try, and a new search. */
import React from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/Button/Button';
import { useTheme } from '../../../components/Theme/Theme';
import { BandErrorTips } from './BandErrorTips';
import { searchStyles } from './searchStyles';
import { SettingLink } from './SettingLink';

/**
 * Numbered 1 to 5 by position, with the titles as React keys, so no two may be equal. The explicit
 * space keeps the link from touching the title it follows.
 */
const HINTS = [
  { title: '请将手机尽量贴近设备;', content: [] },
  { title: '请确保当前设备已正常上电;', content: [] },
  { title: '请确保当前蓝牙设备未被其他设备连接;', content: [] },
  {
    title: '去系统设置中手动解除当前设备配对，打开\nAPP重新搜索;',
    content: [],
    Setting: (
      <>
        {' '}
        <SettingLink />
      </>
    ),
  },
  { title: '多次无法搜索到请联系设备提供方;', content: [] },
];

/**
 * Pressing the button does not remove this view at once: it stays until runSearch sets the time
 * back to 15, which happens after the scan has started.
 */
export function SearchBleFail({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={searchStyles.fail}>
      <Text style={[searchStyles.failHeading, { color: theme.primaryText }]}>没有搜索到设备？</Text>
      <BandErrorTips tipsArray={HINTS} />
      <View style={searchStyles.retry}>
        <Button type="plain" title="重新搜索" onPress={onRetry} />
      </View>
    </View>
  );
}
