/** The library's events and their payloads, as the simulated central emits them. */
import type {
  EventCallback,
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
import type { EventHub, SimSubscription } from './EventHub';

/**
 * Ties each event name to its payload type. The keys double as the hub's event names, so a key
 * renamed here must also be renamed in the string its method passes, or that method no longer
 * compiles.
 */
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

/** What the event methods need of the central. */
interface EventSource {
  readonly events: EventHub<SimManagerEvents>;
}

/** The library's event methods: each adds a listener and returns its removable subscription. */
export class SimBleManagerEvents {
  /**
   * Listeners are kept in the source's hub and not here, so two instances over one source share
   * them.
   */
  constructor(private readonly source: EventSource) {}

  /**
   * K binds the name to the callback: for 'onStopScan' the callback has to accept a
   * BleStopScanEvent, so passing the name of an event with an incompatible payload is a type
   * error.
   */
  private listen<K extends keyof SimManagerEvents>(
    name: K,
    callback: EventCallback<SimManagerEvents[K]>,
  ): SimSubscription {
    // The hub's subscription goes back unchanged. The caller has to keep it, as this class has no
    // other way to take a listener off.
    return this.source.events.on(name, callback);
  }

  /**
   * Like the methods below, this one relies on `this`: call it on its object, since a detached
   * reference has `this` undefined and throws.
   */
  onDiscoverPeripheral(callback: EventCallback<SimManagerEvents['onDiscoverPeripheral']>) {
    return this.listen('onDiscoverPeripheral', callback);
  }

  onStopScan(callback: EventCallback<SimManagerEvents['onStopScan']>) {
    return this.listen('onStopScan', callback);
  }

  onDidUpdateState(callback: EventCallback<SimManagerEvents['onDidUpdateState']>) {
    return this.listen('onDidUpdateState', callback);
  }

  onConnectPeripheral(callback: EventCallback<SimManagerEvents['onConnectPeripheral']>) {
    return this.listen('onConnectPeripheral', callback);
  }

  onDisconnectPeripheral(callback: EventCallback<SimManagerEvents['onDisconnectPeripheral']>) {
    return this.listen('onDisconnectPeripheral', callback);
  }

  onDidUpdateValueForCharacteristic(
    callback: EventCallback<SimManagerEvents['onDidUpdateValueForCharacteristic']>,
  ) {
    return this.listen('onDidUpdateValueForCharacteristic', callback);
  }

  onPeripheralDidBond(callback: EventCallback<SimManagerEvents['onPeripheralDidBond']>) {
    return this.listen('onPeripheralDidBond', callback);
  }

  onCentralManagerWillRestoreState(
    callback: EventCallback<SimManagerEvents['onCentralManagerWillRestoreState']>,
  ) {
    return this.listen('onCentralManagerWillRestoreState', callback);
  }

  onDidUpdateNotificationStateFor(
    callback: EventCallback<SimManagerEvents['onDidUpdateNotificationStateFor']>,
  ) {
    return this.listen('onDidUpdateNotificationStateFor', callback);
  }

  /**
   * LibraryShape in index.ts requires the manager's `on...` methods to return something with
   * `remove()`, so the type inferred here from `listen` matters.
   */
  onCompanionPeripheral(callback: EventCallback<SimManagerEvents['onCompanionPeripheral']>) {
    return this.listen('onCompanionPeripheral', callback);
  }
}
