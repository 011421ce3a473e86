/** The found bikes under the heading "两轮车", strongest first, each with its button "绑定". */
import React from 'react';
import { View } from 'react-native';
import { ActionList } from '../../../components/ActionList/ActionList';
import type { BlePeripheral } from '../../../bike/SystemBleManage';
import { searchStyles } from './searchStyles';

/**
 * Rows keep the order of the given list; sorting is the caller's part. A peripheral without a name
 * is titled by its id, and the button hands the whole peripheral to onBind, not just the title.
 */
export function DeviceList({
  list,
  onBind,
}: {
  list: readonly BlePeripheral[];
  onBind: (p: BlePeripheral) => void;
}): React.JSX.Element {
  return (
    <View style={searchStyles.list}>
      <ActionList
        data={list.map(p => ({
          title: p.name ?? p.id,
          group: '两轮车',
          type: 'button',
          hasArrow: false,
          buttonProps: { title: '绑定', onPress: () => onBind(p) },
        }))}
      />
    </View>
  );
}
