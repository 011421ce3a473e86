/**
 * The speaker switch of the settings screen: its row and its guide sheet. The switch shows the
 * speaker state, read again whenever the selected bike's record changes and at each status report
 * of the bike: a report that changes no figure leaves the record as it was, yet the phone's bonds
 * (which no report carries) or the reported phone name may have changed since the last read.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BikeConnect, type BikeBleRef } from '../../bike/BikeConnect';
import type { ActionListItemProps } from '../../components/ActionList/ActionListItem';
import type { BikeItem } from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import {
  hasBluetoothMusic,
  sendCmd,
  switchSpeakerOff,
  switchSpeakerOn,
  type SpeakerScreen,
} from './BluetoothMusic';
import { BlueToothMusicModal, type BlueToothMusicMode } from './com/BlueToothMusicModal';

export interface BluetoothMusicRow {
  row: Partial<ActionListItemProps>;
  modal: React.ReactNode;
}

function refOf(bike: BikeItem): BikeBleRef {
  return { name: bike.ble_name, mac: bike.mac, can_ota: true };
}

export function useBluetoothMusicRow(
  bike: BikeItem | undefined,
  connected: boolean,
): BluetoothMusicRow {
  const [value, setShownValue] = useState(false);
  const valueRef = useRef(false);
  // Reads come again and again with the same answer, which needs no render.
  const setValue = (next: boolean) => {
    if (next !== valueRef.current) {
      valueRef.current = next;
      setShownValue(next);
    }
  };
  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState<BlueToothMusicMode>('OPEN');
  const mounted = useRef(true);
  // Only the newest read of the state may show, however the reads finish.
  const reads = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!bike) {
      return;
    }
    const readState = () => {
      const read = ++reads.current;
      hasBluetoothMusic(refOf(bike)).then(
        state => mounted.current && read === reads.current && setValue(state),
        e => LogUtil.warn('BluetoothMusic', 'speaker state not read', e),
      );
    };
    readState();
    return BikeConnect.getInstance().onBondPhoneNameReport(name => {
      if (name === bike.ble_name) {
        readState();
      }
    });
  }, [bike]);

  const screen: SpeakerScreen = {
    setValue: next => mounted.current && setValue(next),
    openSheet: next => {
      if (mounted.current) {
        setMode(next);
        setVisible(true);
      }
    },
  };

  const hide = () => {
    setVisible(false);
    setMode('OPEN');
  };

  const onChange = (next: boolean) => {
    if (!bike || !connected) {
      $.Tips?.error('请连接设备');
      return;
    }
    if (next) {
      switchSpeakerOn(refOf(bike), screen);
    } else {
      switchSpeakerOff(refOf(bike), screen);
    }
  };

  const onClick = () => {
    const current = mode;
    hide();
    if (bike) {
      sendCmd(refOf(bike), current, screen);
    }
  };

  return {
    row: { type: 'switch', hasArrow: false, switchProps: { enabled: value, onChange } },
    modal: (
      <BlueToothMusicModal
        bleName={bike?.ble_name ?? ''}
        visible={visible}
        type={mode}
        onChange={hide}
        onClick={onClick}
      />
    ),
  };
}
