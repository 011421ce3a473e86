/**
 * Route "DeviceInfo": the selected bike's link data and live values for developers. Every 2000 ms
 * it reads the phone's RSSI of the link and the name of the phone paired with the bike's classic
 * Bluetooth, and asks the bike to report its own view of the signal in its status reports.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BikeConnect, type BikeBleRef } from '../../bike/BikeConnect';
import { useConnectBike } from '../../bike/BikeStateHooks';
import type { BikeStatusInfoFlags } from '../../bike/protocol/SubscribeFlags';
import type { BikeStatusInfo } from '../../bike/protocol/StatusRecords';
import { SystemBle } from '../../bike/SystemBle';
import { ActionList } from '../../components/ActionList/ActionList';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { LogUtil } from '../../services/LogUtil';
import { clearInterval, setInterval } from '../../services/Timer';

const TAG = 'DeviceInfo';
/** Time between two readings. */
export const DEVICE_INFO_TICK_MS = 2000;
const RSSI_FIELDS: BikeStatusInfoFlags = { bike: { bleRssi: 1 } };

export default function DeviceInfo(): React.JSX.Element {
  const bike = useConnectBike();
  const [phoneRssi, setPhoneRssi] = useState(0);
  const [bikeRssi, setBikeRssi] = useState(0);
  const [phoneName, setPhoneName] = useState('');
  // The ticks read the bike as it is then, not as it was at mount.
  const bikeRef = useRef(bike);
  bikeRef.current = bike;

  useEffect(() => {
    const first = bikeRef.current;
    let remove: (() => void) | undefined;
    try {
      if (first) {
        const subscriber = BikeConnect.getInstance()
          .getConnBike({ name: first.ble_name })
          .getComm()
          .getBikeStatusSubscribe();
        const id = subscriber.addListener((report: BikeStatusInfo) => {
          const rssi = report.bike?.bleRssi;
          if (typeof rssi === 'number' && rssi !== 0) {
            setBikeRssi(rssi);
          }
        }, RSSI_FIELDS);
        remove = () => subscriber.removeListener(id);
      }
    } catch (e) {
      // Not connected yet: no listener; the page shows the store's values.
      LogUtil.log(TAG, 'no connection for the status listener', String(e));
    }
    const tick = async () => {
      const current = bikeRef.current;
      if (!current) {
        return;
      }
      const ref: BikeBleRef = { mac: current.mac, name: current.ble_name };
      const withOta: BikeBleRef = { ...ref, can_ota: current.ota_upgradeable };
      try {
        const rssi = await SystemBle.readRSSI(current.mac);
        BikeConnect.getInstance()
          .getConnBike(withOta)
          .getComm()
          .getBikeStatusSubscribe()
          .doSubscribeMerge(RSSI_FIELDS);
        setPhoneRssi(rssi);
      } catch (e) {
        LogUtil.log(TAG, 'rssi read failed', String(e));
      }
      const name = BikeConnect.getInstance().getBondPhoneName(ref);
      if (name) {
        setPhoneName(name);
      }
    };
    const timer = setInterval(() => {
      tick().catch(e => LogUtil.warn(TAG, 'tick failed', e));
    }, DEVICE_INFO_TICK_MS);
    return () => {
      clearInterval(timer);
      remove?.();
    };
  }, []);

  const data = (bike?.dataFormBle ?? {}) as Record<string, unknown>;
  const value = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const rows: [string, unknown][] = [
    ['连接地址', bike?.mac],
    ['Ble名称', bike?.ble_name],
    ['OTA能力', bike?.ota_upgradeable ? '能' : '否'],
    ['手机RSSI', phoneRssi],
    ['设备RSSI', bikeRssi === 0 ? data.bleRssi : bikeRssi],
    ['速度', data.speed],
    ['小计里程', data.mileage],
    ['总里程', data.totalMileage],
    ['电池类型', data.batteryType],
    ['电池电压', data.voltage],
    ['车锁状态', data.lockStatus],
    ['经典蓝牙手机名', phoneName],
  ];
  return (
    <HeaderContainer headerProps={{ title: '当前设备信息' }}>
      <ActionList
        data={rows.map(([title, v]) => ({
          title,
          type: 'info',
          info: value(v),
          hasArrow: false,
        }))}
      />
    </HeaderContainer>
  );
}
