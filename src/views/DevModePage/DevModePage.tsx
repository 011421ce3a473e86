/**
 * The developer page: switches developer mode off and simulated navigation on or off, opens the
 * developer tools and clears the bike's trip mileage.
 */
import React, { useEffect, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BikeConnect } from '../../bike/BikeConnect';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { ActionList, HeaderContainer } from '../../components';
import type { BikeItem } from '../../services/AppStore';
import { AppDevConfig } from '../../services/AppDevConfig';
import { $ } from '../../services/Globals';

type Props = NativeStackScreenProps<ParamListBase>;

/** The selected bike when it is bound (has a mac and a BLE name); otherwise the rider is told. */
function boundBike(): BikeItem | undefined {
  const bike = getGlobalConnectBike();
  if (!bike?.mac || !bike?.ble_name) {
    $.Tips?.error('你还没有绑定设备');
    return undefined;
  }
  return bike;
}

function clearMileage(): void {
  const bike = boundBike();
  if (!bike) {
    return;
  }
  if (!bike.connectStatus) {
    $.Tips?.error('你还没有连接设备');
    return;
  }
  $.Alert?.show(
    {
      title: '清除设备里程',
      content: '请确定是否清除设备' + bike.ble_name + '里程',
    },
    // The alert stays open while the bike answers and closes once this handler is done.
    async () => {
      try {
        const ok = await BikeConnect.getInstance().resetBikeMileage({
          mac: bike.mac,
          name: bike.ble_name,
        });
        if (ok) {
          $.Tips?.success('清除成功');
        } else {
          $.Tips?.error('清除失败');
        }
      } catch (e) {
        $.Tips?.error((e as Error)?.message || '清除失败');
      }
    },
  );
}

export default function DevModePage({ navigation }: Props): React.JSX.Element {
  const [devMode, setDevMode] = useState(false);
  const [simulationNavType, setSimulationNavType] = useState(false);

  useEffect(() => {
    AppDevConfig.getAppModeIsDev().then(setDevMode);
    AppDevConfig.getAppIsSimulationNavMode().then(setSimulationNavType);
  }, []);

  const open = (route: string, params?: object, needsBike = true): void => {
    if (!needsBike || boundBike()) {
      navigation.navigate(route, params);
    }
  };

  const rows = [
    {
      title: '开发者模式',
      type: 'switch',
      hasArrow: false,
      switchProps: {
        enabled: devMode,
        // Either direction leaves developer mode: the page is only reachable while it is on.
        onChange: async () => {
          if (await AppDevConfig.setAppModeIsDev(false)) {
            navigation.goBack();
          } else {
            $.Tips?.error('设置失败');
          }
        },
      },
    },
    {
      title: '模拟导航',
      type: 'switch',
      hasArrow: false,
      switchProps: {
        enabled: simulationNavType,
        onChange: async (value: boolean) => {
          if (await AppDevConfig.setAppNavMode(value)) {
            setSimulationNavType(value);
            $.Tips?.success('设置成功');
          } else {
            $.Tips?.error('设置失败');
          }
        },
      },
    },
    { title: '设备信息', onPress: () => open('DeviceInfo') },
    { title: '扫码OTA', onPress: () => open('DevOtaPage', {}) },
    { title: '预览客服回答', onPress: () => open('DevAiScan', undefined, false) },
    { title: '清除里程', onPress: clearMileage },
    {
      title: '设备版本号',
      info: '开发者更新OTA',
      gap: 'medium',
      gapPosition: 'top',
      onPress: () => open('DevOtaPage', {}),
    },
  ];

  return (
    <HeaderContainer headerProps={{ title: '开发者设置' }}>
      <ActionList data={rows} />
    </HeaderContainer>
  );
}
