/**
 * The app-wide entry to the phone's Bluetooth: adapter state, scans, connects and bonds.
 *
 * Stand-in: only the adapter check and the switch-on request the shell needs are here. Until the
 * BLE layer lands there is no adapter to ask, so the check reports the adapter on, which lets the
 * bind overlay open. The BLE layer replaces this module.
 */
import type { BleStateEvent } from './SystemBle';

class SystemBleManageImpl {
  private static instance: SystemBleManageImpl | undefined;

  /** The single instance. */
  static getInstance(): SystemBleManageImpl {
    if (!SystemBleManageImpl.instance) {
      SystemBleManageImpl.instance = new SystemBleManageImpl();
    }
    return SystemBleManageImpl.instance;
  }

  /** Asks the adapter state; completes with the next adapter-state event. */
  async checkState(): Promise<BleStateEvent> {
    return { state: true, msg: '蓝牙可用', reason: 'on' };
  }

  /** Android: asks the system to switch Bluetooth on. iOS: does nothing. */
  async enableBluetooth(): Promise<void> {}
}

/** The single instance through which the app uses the phone's Bluetooth. */
export const SystemBleManage = SystemBleManageImpl.getInstance();
export type { SystemBleManageImpl };
