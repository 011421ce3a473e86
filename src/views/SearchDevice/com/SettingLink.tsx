/** The link "去设置": the phone's Bluetooth settings. */
import React from 'react';
import { Text } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';

/**
 * A Text rather than a button, so that it can sit inside a tip's title and wrap with it. A failed
 * opening is logged and shows nothing to the rider.
 */
export function SettingLink(): React.JSX.Element {
  return (
    <Text
      style={{ color: AppColors.PRIMARY_ACCENT_COLOR }}
      onPress={() =>
        System.openSysBleSetting().catch(e => LogUtil.warn('SearchDevice', 'settings failed', e))
      }>
      去设置
    </Text>
  );
}
