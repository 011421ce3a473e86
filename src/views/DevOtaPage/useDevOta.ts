/**
 * The developer firmware upgrade's flow: the code handed back by the scanner, the lookup, the
 * download, the start and the engine's events. Nothing is stored; the file stays in the upgrade
 * folder.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BikeOtaInstance, type BikeOtaError } from '../../bike';
import type { BikeBleRef } from '../../bike/BikeConnect';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { SystemBle } from '../../bike/SystemBle';
import { SystemBleManage } from '../../bike/SystemBleManage';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { OtaFile } from '../../services/OtaFile';
import {
  DevOtaPhase,
  disabledForm,
  engineErrorText,
  findOtaDevice,
  upgradeWithFile,
} from './devOtaStart';
import { fetchOtaByCode, type DevOtaData } from './fetchOtaByCode';

const TAG = 'DevOtaPage';

export interface DevOtaState {
  data: DevOtaData | null;
  progress: number;
  phase: DevOtaPhase;
  tip: string;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : '');

export function useDevOta(
  onSelectOtaData: unknown,
): DevOtaState & { onScanUpgradePress: () => void } {
  const navigation = useNavigation();
  const [data, setData] = useState<DevOtaData | null>(null);
  const [progress, setProgress] = useState(0);
  const [phase, setPhaseState] = useState(DevOtaPhase.default);
  const [tip, setTip] = useState('');
  // Engine events and the flow read the phase as it is now.
  const phaseRef = useRef(phase);
  const setPhase = (next: DevOtaPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };

  const startDevOta = async (path: string): Promise<void> => {
    const guard = disabledForm(phaseRef.current);
    setTip(guard.msg);
    if (guard.result) {
      $.Tips?.error(guard.msg);
      return;
    }
    try {
      const bike = getGlobalConnectBike();
      const ble: BikeBleRef = { mac: bike?.mac ?? '', name: bike?.ble_name ?? '', can_ota: true };
      let isAdd = false;
      setPhase(DevOtaPhase.checkUpdate);
      setProgress(0);
      const found = await findOtaDevice(ble);
      if (found) {
        isAdd = found.id !== ble.mac;
        ble.mac = found.id;
      }
      await upgradeWithFile(path, ble, isAdd);
      setPhase(DevOtaPhase.checkUpdate);
    } catch (e) {
      LogUtil.warn(TAG, 'start failed', e);
      setTip(messageOf(e) || '升级失败');
      setProgress(0);
      setPhase(DevOtaPhase.error);
    }
  };

  const onScanCallBack = async (code: string): Promise<void> => {
    let path: string;
    try {
      const found = await fetchOtaByCode(code);
      setData(found);
      const file = new OtaFile(found.down_link);
      file.onDownProgress(fraction => {
        // While the engine runs, its phase stays: a download taking it over would open the
        // start guard to a second upgrade of a bike in the middle of one.
        if (!disabledForm(phaseRef.current).result) {
          setPhase(DevOtaPhase.downFile);
          setProgress(fraction);
        }
      });
      await file.downFile();
      path = await file.getDownLocalPath();
    } catch (e) {
      LogUtil.warn(TAG, 'code failed', e);
      $.Tips?.error(messageOf(e) || '扫码出错');
      return;
    }
    await startDevOta(path);
  };
  const callbackRef = useRef(onScanCallBack);
  callbackRef.current = onScanCallBack;

  // The scanner returns with a new function each time: every code is handed over once.
  useEffect(() => {
    if (typeof onSelectOtaData === 'function') {
      (onSelectOtaData as (handler: (code: string) => void) => void)(code => {
        callbackRef.current(code).catch(e => LogUtil.warn(TAG, 'code hand-over failed', e));
      });
    }
  }, [onSelectOtaData]);

  useEffect(() => {
    const onProgress = (type: number, percent: number) => {
      if (type === 0) {
        setPhase(DevOtaPhase.checkUpdate);
      } else if (type === 1) {
        setPhase(DevOtaPhase.updateBike);
      }
      setProgress(Math.floor(percent * 100) / 10000);
    };
    const onSuccess = () => {
      setTip('');
      setPhase(DevOtaPhase.success);
      setProgress(1);
    };
    const onReconnect = (record: unknown) => LogUtil.log(TAG, 'engine asks to reconnect', record);
    const onError = (error: BikeOtaError) => {
      const text = engineErrorText(error);
      if (text) {
        setTip(text);
      }
    };
    BikeOtaInstance.onBikeProgress(onProgress);
    BikeOtaInstance.onBikeSuccessOTA(onSuccess);
    BikeOtaInstance.onBikeNeedReconnect(onReconnect);
    BikeOtaInstance.onBikeError(onError);
    return () => {
      BikeOtaInstance.removeBikeProgress(onProgress);
      BikeOtaInstance.removeBikeSuccessOTA(onSuccess);
      BikeOtaInstance.removeBikeNeedReconnect(onReconnect);
      BikeOtaInstance.removeBikeError(onError);
    };
  }, []);

  const onScanUpgradePress = useCallback(() => {
    const bike = getGlobalConnectBike();
    if (!bike?.mac) {
      $.Tips?.error('请先绑定设备');
      return;
    }
    setPhase(DevOtaPhase.default);
    const open = () => navigation.navigate('ScanAddOtaFile' as never);
    if (Platform.OS === 'ios') {
      SystemBleManage.checkState().then(
        state => {
          if (state.state) {
            open();
          } else {
            // The system asks the rider to switch Bluetooth on.
            SystemBle.start({ showAlert: true }).catch(e =>
              LogUtil.warn(TAG, 'BLE start failed', e),
            );
          }
        },
        e => LogUtil.warn(TAG, 'adapter state failed', e),
      );
      return;
    }
    SystemBleManage.enableBluetooth().catch(e => LogUtil.warn(TAG, 'enable Bluetooth failed', e));
    open();
  }, [navigation]);

  return { data, progress, phase, tip, onScanUpgradePress };
}
