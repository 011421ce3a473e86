/**
 * What our engine stand-in needs of the phone's BLE central. The bike link supplies it over its own
 * BLE wrapper (the only module that reaches the BLE library), so the stand-in never imports the
 * library itself.
 */

/** A peripheral as the stand-in sees it. */
export type BikeSdkPeripheral = { id: string; name?: string | null };

export interface BikeSdkBle {
  /** Starts a scan of the services for the seconds; discoveries come through `onDiscover`. */
  scan(serviceUUIDs: readonly string[], seconds: number): Promise<void>;
  stopScan(): Promise<void>;
  onDiscover(handler: (peripheral: BikeSdkPeripheral) => void): { remove(): void };
  /** Peripherals the system holds connected with one of the services. */
  connectedPeripherals(serviceUUIDs: readonly string[]): Promise<BikeSdkPeripheral[]>;
  connect(id: string): Promise<void>;
  /** The UUIDs of the peripheral's services, lower case. */
  serviceUUIDs(id: string): Promise<string[]>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  write(id: string, service: string, characteristic: string, data: number[]): Promise<void>;
  onValue(
    handler: (event: { peripheral: string; characteristic: string; value: number[] }) => void,
  ): { remove(): void };
  onDisconnect(handler: (peripheral: string) => void): { remove(): void };
}
