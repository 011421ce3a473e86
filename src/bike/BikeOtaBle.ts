/**
 * The BLE central our firmware-engine stand-in works over: the link's own BLE wrapper, so the
 * engine's scans, writes and notifications travel the same road as the app's.
 */
import type { BikeSdkBle } from '../native/BikeSdk';
import { SystemBle, type BlePeripheral } from './SystemBle';

export const bikeOtaBle: BikeSdkBle = {
  scan: (serviceUUIDs, seconds) => SystemBle.scan(serviceUUIDs, seconds, false),
  stopScan: () => SystemBle.stopScan(),
  onDiscover(handler) {
    const listener = (p: BlePeripheral) => handler({ id: p.id, name: p.name });
    SystemBle.onBleDiscoverPeripheral(listener);
    return { remove: () => SystemBle.removeBleDiscoverPeripheral(listener) };
  },
  async connectedPeripherals(serviceUUIDs) {
    const list = await SystemBle.getConnectedPeripherals(serviceUUIDs);
    return list.map(p => ({ id: p.id, name: p.name }));
  },
  connect: id => SystemBle.connect(id),
  async serviceUUIDs(id) {
    const info = await SystemBle.retrieveServices(id);
    return (info.services ?? []).map(s => String(s.uuid).toLowerCase());
  },
  startNotification: (id, service, characteristic) =>
    SystemBle.startNotification(id, service, characteristic),
  write: (id, service, characteristic, data) => SystemBle.write(id, service, characteristic, data),
  onValue(handler) {
    return SystemBle.onCharacteristicValue(event =>
      handler({
        peripheral: event.peripheral,
        characteristic: String(event.characteristic).toLowerCase(),
        value: Array.from(event.value),
      }),
    );
  },
  onDisconnect(handler) {
    return SystemBle.onPeripheralDisconnect(event => handler(event.peripheral));
  },
};
