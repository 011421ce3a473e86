/** The library's events and their payloads, as the simulated central emits them. */
import type {
  BleBondedPeripheralEvent,
  BleConnectPeripheralEvent,
  BleDisconnectPeripheralEvent,
  BleDiscoverPeripheralEvent,
  BleManagerCentralManagerWillRestoreState,
  BleManagerCompanionPeripheral,
  BleManagerDidUpdateNotificationStateForEvent,
  BleManagerDidUpdateStateEvent,
  BleManagerDidUpdateValueForCharacteristicEvent,
  BleStopScanEvent,
} from 'react-native-ble-manager';

export type SimManagerEvents = {
  onDiscoverPeripheral: BleDiscoverPeripheralEvent;
  onStopScan: BleStopScanEvent;
  onDidUpdateState: BleManagerDidUpdateStateEvent;
  onConnectPeripheral: BleConnectPeripheralEvent;
  onDisconnectPeripheral: BleDisconnectPeripheralEvent;
  onDidUpdateValueForCharacteristic: BleManagerDidUpdateValueForCharacteristicEvent;
  onPeripheralDidBond: BleBondedPeripheralEvent;
  onCentralManagerWillRestoreState: BleManagerCentralManagerWillRestoreState;
  onDidUpdateNotificationStateFor: BleManagerDidUpdateNotificationStateForEvent;
  onCompanionPeripheral: BleManagerCompanionPeripheral;
};
