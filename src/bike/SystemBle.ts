/**
 * The one place where the app meets the phone's BLE central manager.
 *
 * Stand-in: only the start the shell needs is here, and it does not reach the manager yet. The
 * adapter layer with its event bus replaces this module.
 */

/** The adapter state as every adapter-state event reports it. */
export type BleStateEvent = {
  /** True only when the adapter is on. */
  state: boolean;
  /** Chinese description of the state. */
  msg: string;
  /** The state text reported by the manager, unchanged ("on", "off", "unauthorized", ...). */
  reason: string;
};

/** Options of the manager's start. */
export type BleStartOptions = {
  /** Let the system show its alert that Bluetooth is off (iOS). */
  showAlert?: boolean;
};

export class SystemBle {
  /** Starts the BLE manager with the given options. */
  static async start(_options: BleStartOptions = {}): Promise<void> {}
}
